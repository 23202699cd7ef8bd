/*
 * Checks which picture an image brick shows for each mix of name, source and default, and how it
 * behaves while a network picture loads, arrives or fails. No real loading is awaited: the tests
 * fire the load and error events themselves and then look at what is on screen, told apart by
 * testIDs. The empty-page brick and the package lookup of `BrickKit` are covered at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, processColor, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/gen/assets.gen';

import { enclosing } from '@test/fakes/styles';

import { BrickKit, UIEmptyHomeWidget, UIImage, type UIImageProps } from './index';

// The last test switches to another package, and that choice sits in a module variable, so every
// test has to start from a reset.
beforeEach(() => {
  BrickKit.resetForTest();
  BrickKit.init('channel_pkg/assets/drawable');
});

describe('UIImage', () => {
  // Lists what is on screen, grouped as assets, then network pictures, then error icons, not in
  // tree order. Comparing the whole list also catches an extra picture shown beside the right one.
  // The address is read from either form of `source`, an array or a single object.
  const shown = () => {
    const assets = screen.queryAllByTestId(/^brick-asset:/).map((n) => n.props.testID as string);
    const network = screen
      .queryAllByTestId('brick-network-image')
      .map((n) => `url:${n.props.source?.[0]?.uri ?? n.props.source?.uri}`);
    const error = screen.queryAllByTestId('brick-icon-error').map(() => 'error-icon');
    return [...assets, ...network, ...error];
  };

  // The order of choice is an asset `src`, then `name`, then a network `src`, then the default
  // image, and the error icon last. A network address therefore loses to a name, while an asset
  // source beats it.
  it.each<[string, UIImageProps, string[]]>([
    [
      'name and a network src: the asset name',
      { name: 'icon_common_close.png', src: 'https://cdn.example/a.png' },
      ['brick-asset:icon_common_close.png'],
    ],
    [
      'name and an asset src: the asset src',
      { name: 'icon_common_close.png', src: 'icon_video_lock.png' },
      ['brick-asset:icon_video_lock.png'],
    ],
    ['only a network src: the network picture', { src: 'https://cdn.example/a.png' }, ['url:https://cdn.example/a.png']],
    ['neither: the error icon', {}, ['error-icon']],
    [
      'neither, with a default image: the default image',
      { defaultImage: 'icon_common_vip.png' },
      ['brick-asset:icon_common_vip.png'],
    ],
  ])('%s', (_name, props, expected) => {
    render(<UIImage width={40} height={30} {...props} />);
    expect(shown()).toEqual(expected);
  });

  it('sizes and clips an asset to the corners and tints it', () => {
    render(
      <UIImage
        name="icon_common_close.png"
        width={40}
        height={30}
        radius={4}
        topLeftRadius={9}
        imageColor={0xff112233}
        fit="contain"
      />,
    );
    const img = screen.getByTestId('brick-asset:icon_common_close.png');
    expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 40, height: 30 });
    // The host element receives the tint already converted to a native number, so the expected
    // colour goes through `processColor` too; 0x11, 0x22 and 0x33 are 17, 34 and 51.
    expect(img.props.tintColor).toBe(processColor('rgba(17, 34, 51, 1)'));
    expect(img.props.contentFit).toBe('contain');
    // The corners belong to a clipping element around the picture, not to the picture itself,
    // hence the search for hidden overflow.
    expect(enclosing(img, (st) => st.overflow === 'hidden')).toMatchObject({
      borderTopLeftRadius: 9,
      borderTopRightRadius: 4,
      borderBottomLeftRadius: 4,
    });
  });

  it('keeps the picture proportions when only the width is given', () => {
    render(<UIImage name="icon_vip_dialog_tag.png" width={85} />);
    const img = screen.getByTestId('brick-asset:icon_vip_dialog_tag.png');
    // Only the width is passed, so the height of 26 has to come from the proportions of the
    // picture.
    expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 85, height: 26 });
  });

  // `BrickKit.lookup` tries the package key first, then "assets/images/mine/icon_app", then the
  // same with ".png". The testID keeps the name as the caller wrote it.
  it('finds app pictures named with their folder', () => {
    render(<UIImage src="mine/icon_app" width={20} height={20} />);
    expect(shown()).toEqual(['brick-asset:mine/icon_app']);
  });

  it('shows the downloading icon while loading and nothing over the picture once loaded', () => {
    render(<UIImage src="https://cdn.example/a.png" width={40} height={30} />);
    expect(screen.getByTestId('brick-icon-downloading')).toBeTruthy();
    const img = screen.getByTestId('brick-network-image');
    // Accepts a missing transition as well as a zero one; either way the picture appears without a
    // fade.
    expect(img.props.transition?.duration ?? 0).toBe(0);
    fireEvent(img, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(screen.queryByTestId('brick-icon-downloading')).toBeNull();
    expect(screen.getByTestId('brick-network-image')).toBeTruthy();
  });

  it('shows the caller placeholder while loading, and the default image clipped when the load fails', () => {
    render(
      <UIImage
        src="https://cdn.example/a.png"
        width={40}
        height={30}
        radius={5}
        defaultImage="icon_common_vip.png"
        placeholder={<Text>wait</Text>}
      />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // Failure is simulated by the event. The network element must then leave the tree together
    // with the placeholder, not merely be covered by the default image.
    fireEvent(screen.getByTestId('brick-network-image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.queryByTestId('brick-network-image')).toBeNull();
    expect(shown()).toEqual(['brick-asset:icon_common_vip.png']);
    // The fallback has to be clipped to the same corners as the picture it stands in for; the clip
    // is expected as the first child of the picture box.
    const clip = screen.getByTestId('brick-network-picture').props.children[0];
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({
      borderTopLeftRadius: 5,
      borderBottomRightRadius: 5,
      overflow: 'hidden',
    });
  });

  it('places the picture in a box of the aspect ratio', () => {
    render(<UIImage src="https://cdn.example/a.png" aspectRatio={1.5} width={30} />);
    // A view without a style flattens to undefined, which the optional access allows for.
    const boxes = screen.UNSAFE_getAllByType(View).filter((v) => StyleSheet.flatten(v.props.style)?.aspectRatio === 1.5);
    expect(boxes).toHaveLength(1);
    // The search can match both a component and the host element it renders, so the count is only
    // required to be above zero.
    expect(boxes[0]!.findAllByProps({ testID: 'brick-network-picture' }).length).toBeGreaterThan(0);
  });

  it('renders nothing for an asset missing from the package', () => {
    render(<UIImage name="no_such_picture.png" width={10} height={10} />);
    // An unknown name does not throw; it leaves a marker that carries the name, which makes a
    // misspelt asset easy to find.
    expect(screen.getByTestId('brick-missing:no_such_picture.png')).toBeTruthy();
  });
});

describe('UIEmptyHomeWidget', () => {
  // The two states exclude each other: a spinner while loading, then the picture and the refresh
  // pill ("点击刷新", tap to refresh).
  it.each([
    [false, { spinner: true, picture: false, pill: false }],
    [true, { spinner: false, picture: true, pill: true }],
  ])('loaded %s', (loaded, expected) => {
    render(<UIEmptyHomeWidget message={loaded ? '暂无数据' : '数据加载中...'} loaded={loaded} />);
    expect({
      spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0,
      picture: screen.queryByTestId(Assets.images.home.iconEmpty.path) !== null,
      pill: screen.queryByText('点击刷新') !== null,
    }).toEqual(expected);
    expect(screen.getByText(loaded ? '暂无数据' : '数据加载中...')).toBeTruthy();
  });

  it('refreshes from the pill and shows the message in its colour', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<UIEmptyHomeWidget message="暂无数据" loaded onRefresh={onRefresh} />);
    expect(StyleSheet.flatten(screen.getByText('暂无数据').props.style).color).toBe('rgba(102, 102, 102, 1)');
    fireEvent.press(screen.getByTestId('empty-home-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<UIEmptyHomeWidget message="暂无数据" loaded messageColor={0xffffffff} onRefresh={onRefresh} />);
    expect(StyleSheet.flatten(screen.getByText('暂无数据').props.style).color).toBe('rgba(255, 255, 255, 1)');
  });

  it('has nothing to tap while loading', () => {
    const onRefresh = jest.fn();
    render(<UIEmptyHomeWidget message="数据加载中..." loaded={false} onRefresh={onRefresh} />);
    expect(screen.queryByTestId('empty-home-refresh')).toBeNull();
    // `fireEvent.press` climbs from the text to the nearest ancestor with a handler, so this also
    // proves that no surrounding element refreshes.
    fireEvent.press(screen.getByText('数据加载中...'));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('BrickKit', () => {
  it('keys pictures by package and name, and init replaces the package', () => {
    expect(BrickKit.instance.assetKey('icon_common_close.png')).toBe(
      'packages/channel_pkg/assets/drawable/icon_common_close.png',
    );
    // The key and the bundled path differ: the generated table maps one to the other, so neither
    // can be derived by adding a prefix.
    expect(BrickKit.instance.lookup('icon_common_close.png')?.path).toBe('assets/channel_pkg/drawable/icon_common_close.png');
    BrickKit.init('other_pkg/drawable');
    expect(BrickKit.instance.imagePackage).toBe('other_pkg/drawable');
    // The name now forms a key under a package without pictures, and it has no app folder to fall
    // back on.
    expect(BrickKit.instance.lookup('icon_common_close.png')).toBeUndefined();
  });
});
