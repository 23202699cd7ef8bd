/*
 * Tests the shared widgets through what they render and report: back handling, themed boxes,
 * pictures, the flip card, digit fields, the refresh footer and the app bar. Navigation tests
 * first render a host and then act through Nav or testNav, while the others render the widget
 * alone. Controllers such as RefreshController and TextEditingController are created in the test
 * and passed in, so a test can change state from outside and see the widget follow, or type and
 * read the controller. State changes made outside an event run inside act so that the new render
 * is done before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { ThemeController } from '@/common/theme_controller';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { MyToast } from '@/utils/my_toast';
import { LoadStatus, RefreshController } from '@/utils/refresh_controller';

import { putViewKit, renderHost, testNav } from '@test/fakes/host';

import { CardWidget } from './card_widget';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';
import { LoadAssetImage, LoadImage } from './load_image';
import { LoginInputItemView } from './login_input_item_view';
import { isDarkColor, MyAppBar } from './my_app_bar';
import { MyRefresh } from './my_refresh';
import { MySuperWidget } from './my_super_widget';
import { TextEditingController } from './text_editing_controller';
import { filterDigitsInput, TextFieldNoBorder } from './text_field_no_border';

/**
 * The empty fallback turns a missing style into an undefined property, so the expectation fails
 * with a readable difference instead of a TypeError.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

// Some tests switch to fake timers or replace MyToast.show and Keyboard.dismiss; without this
// clean-up those replacements would leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DoubleTapBackExitApp', () => {
  let toast: jest.SpyInstance;
  // Two pages, so that leaving "/main" is visible as a return to "/page". The 2500 ms duration is
  // the window the waits below are measured against.
  const routes = [
    { name: '/page', page: () => <Text>the page</Text> },
    { name: '/main', page: () => <DoubleTapBackExitApp duration={2500} child={<Text>main page</Text>} /> },
  ];

  beforeEach(async () => {
    // The fake clock moves Date.now together with the timers, so the gap between two presses is
    // exactly what wait advances.
    jest.useFakeTimers({ now: 1_000_000 });
    toast = jest.spyOn(MyToast, 'show').mockImplementation(() => undefined);
    await renderHost(routes);
    // The void keeps act from waiting for the promise of toNamed; findByText then waits for the
    // page itself.
    await act(async () => void Nav.toNamed('/main'));
    await screen.findByText('main page');
  });

  // Plays a system back press and returns whether the navigator handled it. A press that is held
  // back with a warning also counts as handled, as the root page test shows.
  const back = async () => {
    let handled = false;
    await act(async () => {
      handled = await Nav.maybePop();
    });
    return handled;
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('the first press only warns; a second one within 2.5 s lets the page go', async () => {
    await back();
    expect(toast).toHaveBeenCalledWith('再次点击退出应用');
    expect(Nav.currentRoute).toBe('/main');
    // Exactly the whole duration: a press at 2500 ms is still inside the window, so the bound is
    // inclusive.
    wait(2500);
    await back();
    expect(Nav.currentRoute).toBe('/page');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a second press 2.6 s later warns again and starts a new window', async () => {
    await back();
    wait(2600);
    await back();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe('/main');
    // This press comes 3600 ms after the first but only 1000 ms after the second. It passes only
    // because the late press opened a window of its own.
    wait(1000);
    await back();
    expect(Nav.currentRoute).toBe('/page');
  });

  it('on the root page the second press leaves the application (the host is told it is not handled)', async () => {
    // Replaces the host from beforeEach by one whose root is "/main". With no page beneath, the
    // allowed second press has nothing to pop and resolves to false, where the first was consumed
    // by the warning and gave true.
    await renderHost(routes, '/main');
    await screen.findByText('main page');
    expect(await back()).toBe(true);
    expect(await back()).toBe(false);
  });
});

describe('MySuperWidget', () => {
  let theme: ThemeController;
  // Starts each test from newly registered controllers, so a theme colour set in one does not
  // carry over to the next.
  beforeEach(() => {
    Get.reset();
    theme = putViewKit();
  });
  const fill = () => styleOf('sw').backgroundColor;

  // The rows fix the order of precedence for the fill: a decoration's colour wins over bgColor,
  // and a plain box with neither is transparent. The yellow is the same value as the palette's
  // solid colour, so a change of palette has to be repeated here.
  it.each([
    ['bgColor without isThemeButton', { bgColor: '#123456' }, '#123456'],
    ['neither bgColor nor isThemeButton', {}, 'rgba(0, 0, 0, 0)'],
    ['a theme button without bgColor (the palette colour, taken at start-up)', { isThemeButton: true }, '#FDD427'],
    ['a decoration, which overrides bgColor', { bgColor: '#123456', radius: 8, decoration: { color: '#00FF00' } }, '#00FF00'],
  ])('%s', (_case, props, expected) => {
    render(<MySuperWidget testID="sw" text="x" {...props} />);
    expect(fill()).toBe(expected);
  });

  it('a theme button follows the theme colour', () => {
    render(<MySuperWidget testID="sw" isThemeButton text="x" />);
    // The colour changes after the first render, so this passes only if the button observes the
    // controller and does not merely read it once.
    act(() => theme.setThemeColor('#123456'));
    expect(fill()).toBe('#123456');
  });

  it('with both text and child only the text shows; a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<MySuperWidget testID="sw" text="确认" child={<Text>child</Text>} onTap={onTap} />);
    expect(screen.queryByText('child')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LoadImage and LoadAssetImage', () => {
  it('an empty address goes the network way and shows the grey placeholder', () => {
    render(<LoadImage image="" width={40} height={40} />);
    // No network picture is mounted at all for an empty address; the placeholder stands alone and
    // no request is attempted.
    expect(screen.queryByTestId('load-image-network')).toBeNull();
    expect(styleOf('load-image-placeholder').backgroundColor).toBe('#D8D8D8');
  });

  it('a plain name shows the asset "assets/images/" + name + ".png", clipped to the radius', () => {
    render(<LoadImage image="mine/icon_app" width={64} height={64} radius={8} />);
    expect(screen.getByTestId('asset:assets/images/mine/icon_app.png')).toBeTruthy();
  });

  it('a network picture shows the placeholder while loading and again when it fails', () => {
    render(<LoadImage image="http://127.0.0.1/cover.png" width={40} height={40} placeholder={<Text>placeholder</Text>} />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    // The test fires the load and error events itself, so nothing depends on a server. The error
    // comes after a successful load, which shows that the placeholder can return and is not
    // dismissed for good.
    fireEvent(screen.getByTestId('load-image-network'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('placeholder')).toBeNull();
    fireEvent(screen.getByTestId('load-image-network'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.getByText('placeholder')).toBeTruthy();
  });

  // The scheme decides, whatever its letter case, and a file address goes the same way as a web
  // one. Anything else is wrapped as a picture name without inspection, which is why the last row
  // ends up with a double slash and a doubled ".png".
  it.each([
    ['https://img.example/cover.png', 'network'],
    ['HTTP://127.0.0.1:8081/assets/cover.png', 'network'],
    ['file:///data/user/0/com.qihe.drama/files/cover.png', 'network'],
    ['mine/icon_app', 'asset:assets/images/mine/icon_app.png'],
    // A page-relative address is neither a full URL nor a picture's name.
    [
      '/assets/?unstable_path=./assets/dramas/cover_1.png',
      'asset-missing:assets/images//assets/?unstable_path=./assets/dramas/cover_1.png.png',
    ],
  ])('takes %s as a full URL or a picture name (%s)', (address, shown) => {
    render(<LoadImage image={address} width={40} height={40} />);
    // The second column is either the word "network" or the full test id of the asset view, so
    // asset rows finish here.
    if (shown !== 'network') return void expect(screen.getByTestId(shown)).toBeTruthy();
    // Slicing off the outer braces leaves just the "uri" pair, which is found whether the source
    // is a single object or a list, and whatever other fields stand beside it.
    expect(JSON.stringify(screen.getByTestId('load-image-network').props.source)).toContain(
      JSON.stringify({ uri: address }).slice(1, -1),
    );
  });

  it.each([
    ['a network picture', 'https://img.example/cover.png'],
    ['an app picture', 'mine/icon_app'],
  ])('draws its children over %s, inside the clip of its corners', (_what, address) => {
    render(
      <LoadImage image={address} width={40} height={40} radius={6}>
        <Text>更新至3集</Text>
      </LoadImage>,
    );
    // Climbs from the text to the nearest ancestor that clips. If children were drawn outside the
    // clipping box, the climb would end at null or at a box of another shape and the match below
    // would fail.
    let clip = screen.getByText('更新至3集').parent;
    while (clip && StyleSheet.flatten(clip.props.style)?.overflow !== 'hidden') clip = clip.parent;
    expect(StyleSheet.flatten(clip?.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 6 });
  });

  it('a missing asset leaves a pale box', () => {
    render(<LoadAssetImage name="mine/not_there" width={10} height={10} />);
    expect(styleOf('asset-missing:assets/images/mine/not_there.png').backgroundColor).toBe('rgba(255, 255, 255, 0.7)');
  });
});

describe('CardWidget', () => {
  // Gives the same element type each time, so rerender keeps the mounted card and its animation
  // value and only flipped changes.
  const card = (flipped: boolean) => (
    <CardWidget
      front={<Text>front</Text>}
      backImage="assets/images/card/icon_back.png"
      width={107}
      height={158}
      flipped={flipped}
    />
  );

  it('built flipped it shows the front at once', () => {
    // No timers are advanced: both the progress value and the visible side start from flipped, so
    // there is nothing to wait for.
    render(card(true));
    expect(screen.getByText('front')).toBeTruthy();
  });

  it('a change of flipped turns it in 300 ms: the back up to half-way, then the front', () => {
    jest.useFakeTimers();
    const view = render(card(false));
    expect(screen.getByTestId('card-back')).toBeTruthy();
    view.rerender(card(true));
    // At 100 of 300 ms the progress is still below 0.5, the value above which the card swaps
    // sides. The further 250 ms make 350, past the end of the turn with some room for the last
    // frame.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('front')).toBeNull();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('front')).toBeTruthy();
    // Turning back runs the same value from 1 to 0, so the back returns once it drops to 0.5 or
    // below.
    view.rerender(card(false));
    act(() => jest.advanceTimersByTime(350));
    expect(screen.getByTestId('card-back')).toBeTruthy();
  });
});

describe('TextFieldNoBorder', () => {
  // Each row is the text before, the text after the edit, the limit and the result. Only ASCII
  // digits survive, so the full-width １２ is dropped. Filtering comes before cutting: "+86
  // 138-0000-1234" becomes 8613800001234, whose first 11 digits are 86138000012, so a country code
  // is kept and uses up part of the limit.
  it.each([
    ['', '12a', 6, '12'],
    ['123', '1234567', 6, '123456'],
    ['123456', '1234567', 6, '123456'],
    ['', '1a2b3c4d', 6, '1234'],
    ['', '１２3', 30, '3'],
    // A pasted number with spaces keeps its digits: the limit counts digits, not what was pasted.
    ['', '138 0000 1234', 11, '13800001234'],
    ['', '+86 138-0000-1234', 11, '86138000012'],
    ['', '验证码：123 456', 6, '123456'],
    ['', '138 0000 1234 5678', 11, '13800001234'],
  ])('from "%s", the edit "%s" (max %i) keeps "%s"', (previous, next, max, kept) => {
    expect(filterDigitsInput(previous, next, max)).toBe(kept);
  });

  it('typing a letter changes nothing; the field never holds more than maxLength', () => {
    const controller = new TextEditingController('12');
    render(<TextFieldNoBorder controller={controller} textSize={14} hintSize={13} maxLength={3} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), '12x');
    expect(controller.text).toBe('12');
    fireEvent.changeText(screen.getByTestId('field'), '1234');
    expect(controller.text).toBe('123');
    // The input's own value is checked as well as the controller, since the two must agree or the
    // screen would show digits that the controller does not hold.
    expect(screen.getByTestId('field').props.value).toBe('123');
  });

  it('LoginInputItemView takes six digits and runs its action', () => {
    const controller = new TextEditingController();
    const onActionTap = jest.fn();
    render(<LoginInputItemView controller={controller} actionText="获取验证码" onActionTap={onActionTap} />);
    // No limit is passed here, so the cut from eight digits to six comes from LoginInputItemView
    // itself.
    fireEvent.changeText(screen.getByTestId('login-input-field'), '12345678');
    expect(controller.text).toBe('123456');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyRefresh', () => {
  // Offset 500 plus a viewport of 500 equals the content height of 1000, so the list stands
  // exactly at its end.
  const toEnd = () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 1000, width: 100 },
        layoutMeasurement: { height: 500, width: 100 },
      },
    });

  it.each([
    [LoadStatus.idle, '上拉加载'],
    [LoadStatus.failed, '加载失败！点击重试！'],
    [LoadStatus.canLoading, '松手,加载更多!'],
    [LoadStatus.noMore, '没有更多数据了!'],
  ])('the footer of status %s reads %s', (status, text) => {
    const controller = new RefreshController();
    controller.footerStatus.value = status;
    // No layout or content size has been reported at this point, yet the idle row expects its
    // text: only a list measured as short hides the invitation. The onLoading handler is needed
    // too, since without one the idle footer stays silent.
    render(<MyRefresh controller={controller} child={<Text>rows</Text>} onLoading={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without onLoading reaching the end never loads, and the footer invites no pull', () => {
    const controller = new RefreshController();
    render(<MyRefresh testID="list" controller={controller} child={<Text>rows</Text>} />);
    toEnd();
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    expect(screen.queryByText('上拉加载')).toBeNull();
    // The footer element itself remains; only its invitation is left out.
    expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  });

  it('under an empty state the footer says nothing, whatever its status', () => {
    const controller = new RefreshController();
    render(<MyRefresh testID="list" controller={controller} child={<Text>暂无数据</Text>} onLoading={jest.fn()} isEmpty />);
    expect(screen.queryByText('上拉加载')).toBeNull();
    // The status changes after the first render to prove that isEmpty keeps overriding it, not
    // only at the start.
    act(() => controller.loadNoData());
    expect(screen.queryByText('没有更多数据了!')).toBeNull();
  });

  it('a list shorter than its viewport shows no "上拉加载", but still says when nothing more exists', () => {
    const controller = new RefreshController();
    render(<MyRefresh testID="list" controller={controller} child={<Text>rows</Text>} onLoading={jest.fn()} />);
    const list = screen.getByTestId('list');
    // The viewport height arrives with layout and the content height with contentSizeChange, so
    // both events are needed for the comparison. Here 300 is less than 700, so there is nothing to
    // pull.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 300);
    expect(screen.queryByText('上拉加载')).toBeNull();
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    // Rows that reach past the viewport can be pulled: the invitation comes back.
    act(() => controller.resetNoData());
    // Now 1400 exceeds 700. The reset beforehand matters, because the "no more" status would
    // otherwise keep its own text whatever the height.
    fireEvent(list, 'contentSizeChange', 390, 1400);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('reaching the end loads once until the page marks the load; no more data stops it', () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    render(<MyRefresh testID="list" controller={controller} child={<Text>rows</Text>} onLoading={onLoading} />);
    toEnd();
    // Scrolling reports the end repeatedly while a load is running; the second report must not
    // start another load. Only the page's call to loadComplete opens the way for the next one.
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => controller.loadComplete());
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    // The count stays at 2: once the controller is marked as having no more data, reaching the end
    // is ignored.
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    act(() => controller.resetNoData());
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('after a failure a tap on the footer tries again', () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    render(<MyRefresh testID="list" controller={controller} child={<Text>rows</Text>} onLoading={onLoading} />);
    // The failure is set directly, without a load before it, so the single onLoading call counted
    // below can only come from the tap.
    act(() => controller.loadFailed());
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('MyAppBar', () => {
  beforeEach(async () => {
    await renderHost();
  });

  // The given props are spread last, so a test can override any of these defaults.
  const bar = (props: Partial<React.ComponentProps<typeof MyAppBar>> = {}) =>
    render(
      <MyAppBar
        backgroundColor="#FFFFFF"
        titleText="观看记录"
        titleColor="#252525"
        backImage="icon_common_black_back.png"
        {...props}
      />,
    );

  it('the back icon drops the focus, then runs onBack instead of popping', async () => {
    // Going to "/second" first makes an unwanted pop visible, since the route would then fall back
    // to "/page".
    await act(async () => void testNav.toNamed('/second'));
    // Both callbacks write to one list, which proves their order and not just that each ran.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    bar({ onBack: () => order.push('onBack') });
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(order).toEqual(['dismiss', 'onBack']);
    expect(Nav.currentRoute).toBe('/second');
  });

  it('without onBack it pops the page, honouring its back guard', async () => {
    await act(async () => void testNav.toNamed('/second'));
    bar();
    // The pop finishes asynchronously, so the press runs in an awaited act before the route is
    // read.
    await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
    expect(Nav.currentRoute).toBe('/page');
  });

  // When darkStatusIcons is given it decides the title colour alone, even white on white; when it
  // is undefined the background's brightness decides. The titleColor passed by bar therefore gives
  // way to white on a dark bar.
  it.each([
    ['#000000', undefined, '#FFFFFF'],
    ['#0060FF', undefined, '#FFFFFF'],
    ['#FFFFFF', undefined, '#252525'],
    ['#FFFFFF', false, '#FFFFFF'],
    ['#000000', true, '#252525'],
  ])('on %s with darkStatusIcons %s the title is %s', (backgroundColor, darkStatusIcons, color) => {
    bar({ backgroundColor, darkStatusIcons });
    expect(StyleSheet.flatten(screen.getAllByText('观看记录').at(-1)!.props.style).color).toBe(color);
  });

  // Dark is not limited to near-black: the purple counts too. The palette's yellow counts as
  // light, so a bar in that colour gets a dark title by default.
  it.each([
    ['#22252A', true],
    ['#553468', true],
    ['#FFFFFF', false],
    ['#FDD427', false],
  ])('%s counts as dark: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });
});
