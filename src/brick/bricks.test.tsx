/*
 * Checks how the layout bricks choose their content, answer taps and turn props into React Native
 * styles. Box styles are read by testID after flattening, while the decoration table calls
 * `buildDecoration` on an unrendered instance and compares plain values. Content rules are reached
 * through small subclasses that override `buildRealChild` and pass their items up to the base
 * class. The picture package is module state shared by the tests, so it is set afresh before each
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { enclosing } from '@test/fakes/styles';

import {
  BrickKit,
  decorationStyle,
  UIClick,
  UIColumn,
  UIContainer,
  UIEmptyWidget,
  UIImage,
  UIRow,
  UIStack,
  UIText,
  UIWrap,
  type BoxDecoration,
  type UIContainerProps,
} from './index';

/**
 * Merges a style prop that may be a nested array into one object, so tests compare final values.
 * The lookup throws unless exactly one element carries the testID.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The reset has to come first, since it clears the package that `init` then stores. The package
// outlives a test, so without this pair a test would depend on what ran before it.
beforeEach(() => {
  BrickKit.resetForTest();
  BrickKit.init('channel_pkg/assets/drawable');
});

describe('content chain', () => {
  // Passes two items up, one more than the box can hold. The refusal comes from the base method,
  // so the override has to go through `super`.
  class TwoItemsContainer extends UIContainer {
    override buildRealChild(): ReactNode {
      return super.buildRealChild([<Text key="a">a</Text>, <Text key="b">b</Text>]);
    }
  }
  class TwoItemsClick extends UIClick {
    override buildRealChild(): ReactNode {
      return super.buildRealChild([<Text key="a">a</Text>, <Text key="b">b</Text>]);
    }
  }
  // One item is already too many here: a text supplies its own content and takes none from a
  // subclass.
  class TextWithContent extends UIText {
    override buildRealChild(): ReactNode {
      return super.buildRealChild([<Text key="x">x</Text>]);
    }
  }
  class ImageWithContent extends UIImage {
    override buildRealChild(): ReactNode {
      return super.buildRealChild([<Text key="x">x</Text>]);
    }
  }
  // A stack, unlike the text and the image, accepts items passed up this way.
  class StackWithContent extends UIStack {
    override buildRealChild(): ReactNode {
      return super.buildRealChild([<Text key="own">own</Text>]);
    }
  }

  // React also reports errors thrown while rendering through console.error, which would clutter
  // the output of the throwing cases. The mock covers the whole group, so an unrelated React
  // warning in it goes unseen too.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Rows hold functions, so an element is made only when its test runs. The first message says
  // that only one child is supported, the other that overriding is not.
  it.each([
    ['UIContainer', () => <TwoItemsContainer />, '仅支持1个child'],
    ['UIClick', () => <TwoItemsClick />, '仅支持1个child'],
    ['UIText', () => <TextWithContent text="t" />, '不支持重写'],
    ['UIImage', () => <ImageWithContent name="icon_common_close.png" />, '不支持重写'],
  ])('%s refuses what it cannot hold', (_name, make, message) => {
    // A string given to `toThrow` may match any part of the message. The render stays inside the
    // arrow function, or the error would escape before the matcher could catch it.
    expect(() => render(make())).toThrow(message);
  });

  it('shows the empty widget inside the box when there is neither child nor content', () => {
    render(<UIContainer width={30} height={20} testID="box" />);
    const box = screen.getByTestId('box');
    expect(box.findAllByType(UIEmptyWidget)).toHaveLength(1);
    expect(styleOf('box')).toMatchObject({ width: 30, height: 20 });
  });

  it('shows the child of a plain box, and JSX children as the child', () => {
    render(
      <View>
        <UIContainer child={<Text>from child</Text>} />
        <UIContainer>
          <Text>from children</Text>
        </UIContainer>
      </View>,
    );
    expect(screen.getByText('from child')).toBeTruthy();
    expect(screen.getByText('from children')).toBeTruthy();
  });

  it('lets subclass content win over child', () => {
    render(<UIText text="content" child={<Text>ignored</Text>} />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('shows a stack subclass content in place of its children', () => {
    render(
      <StackWithContent>
        <Text>child one</Text>
      </StackWithContent>,
    );
    expect(screen.getByText('own')).toBeTruthy();
    expect(screen.queryByText('child one')).toBeNull();
  });

  it('calls onTapUp with the tap details, then onTap; the box itself takes the tap', () => {
    // One list shared by both handlers proves their order as well as that each ran once.
    const calls: string[] = [];
    render(
      <UIText
        text="tap me"
        padding={4}
        testID="box"
        onTapUp={(d) => calls.push(`up ${d.localPosition.x},${d.localPosition.y} ${d.globalPosition.x},${d.globalPosition.y}`)}
        onTap={() => calls.push('tap')}
      />,
    );
    // The location pair becomes `localPosition` (3,4) and the page pair `globalPosition` (30,40);
    // using different numbers shows up any mix-up of the two.
    fireEvent.press(screen.getByTestId('box'), { nativeEvent: { locationX: 3, locationY: 4, pageX: 30, pageY: 40 } });
    expect(calls).toEqual(['up 3,4 30,40', 'tap']);
    // The element that took the press also carries the padding, so the padded edge is part of the
    // tap area.
    expect(styleOf('box')).toMatchObject({ padding: 4 });
  });

  it('wraps a bare UIClick in a tap detector only when it has a handler', () => {
    const onTap = jest.fn();
    const { rerender } = render(<UIClick testID="click" child={<Text>c</Text>} />);
    // Without a handler no element carries the testID, so an inert click brick cannot be found by
    // it.
    expect(screen.queryByTestId('click')).toBeNull();
    rerender(<UIClick testID="click" onTap={onTap} child={<Text>c</Text>} />);
    fireEvent.press(screen.getByTestId('click'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('decoration', () => {
  // `buildDecoration` needs nothing but the props, so an instance made by hand is enough and no
  // render is involved.
  const decorationOf = (props: UIContainerProps) => new UIContainer(props).buildDecoration();
  const red = 0xffff0000;
  const blue = 0xff0000ff;

  // Transparent is written as colour 0, which differs from no colour at all: a box with nothing
  // set has fill 0, one with a gradient has no `color`. Corner overrides apply whenever they are
  // given, even as zero: radius 4 with a top-right override of 0 yields 4, 0, 4, 4, which a plain
  // truthiness check would turn into 4 everywhere.
  it.each<[string, UIContainerProps, BoxDecoration]>([
    [
      'nothing set: transparent fill, square corners',
      {},
      { color: 0, borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } },
    ],
    [
      'gradient without colour: no fill, fades to transparent left to right',
      { gradientStartColor: red },
      {
        gradient: { colors: [red, 0], begin: 'centerLeft', end: 'centerRight' },
        borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
      },
    ],
    [
      'gradient with both colours and its own direction',
      { gradientStartColor: red, gradientEndColor: blue, gradientBegin: 'topCenter', gradientEnd: 'bottomCenter' },
      {
        gradient: { colors: [red, blue], begin: 'topCenter', end: 'bottomCenter' },
        borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
      },
    ],
    [
      'border colour without width: no border',
      { borderColor: red, color: blue },
      { color: blue, borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } },
    ],
    [
      'border width: a solid border of the border colour',
      { borderWidth: 1, borderColor: red },
      { color: 0, border: { width: 1, color: red }, borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } },
    ],
    [
      'border width alone: a transparent border',
      { borderWidth: 2 },
      { color: 0, border: { width: 2, color: 0 }, borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } },
    ],
    [
      'top-left override',
      { radius: 4, topLeftRadius: 10 },
      { color: 0, borderRadius: { topLeft: 10, topRight: 4, bottomLeft: 4, bottomRight: 4 } },
    ],
    [
      'top-right override',
      { radius: 4, topRightRadius: 0 },
      { color: 0, borderRadius: { topLeft: 4, topRight: 0, bottomLeft: 4, bottomRight: 4 } },
    ],
  ])('%s', (_name, props, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so `color: undefined` would
    // also satisfy the gradient rows, while `color: 0` would not.
    expect(decorationOf(props)).toEqual(expected);
  });

  it('uses a given decoration unchanged and ignores every other decoration property', () => {
    const decoration: BoxDecoration = { color: blue };
    // `toBe` demands the very same object, so a copy with equal values would fail.
    expect(decorationOf({ decoration, color: red, radius: 8, borderWidth: 1, gradientStartColor: red })).toBe(decoration);
    render(<UIContainer decoration={decoration} color={red} radius={8} testID="box" />);
    expect(styleOf('box')).toMatchObject({ backgroundColor: 'rgba(0, 0, 255, 1)' });
    // The given decoration has no corners, so the radius of 8 must not leak in from the props.
    expect(styleOf('box').borderTopLeftRadius).toBeUndefined();
  });

  // A decoration written by hand can hold both a colour and a gradient, so the choice between them
  // is tested on `decorationStyle` directly.
  it('paints a gradient in place of the fill colour', () => {
    const { style, gradient } = decorationStyle({
      color: blue,
      gradient: { colors: [red, 0], begin: 'centerLeft', end: 'centerRight' },
    });
    expect(style.backgroundColor).toBeUndefined();
    expect(gradient?.colors).toEqual([red, 0]);
  });

  it('renders the gradient as a layer behind the content, from left to right by default', () => {
    render(
      <UIContainer gradientStartColor={0x80ff0000} radius={6} testID="box">
        <Text>over</Text>
      </UIContainer>,
    );
    const layer = screen.getByTestId('brick-gradient');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      borderTopLeftRadius: 6,
      overflow: 'hidden',
    });
    // Alignments run from -1 to 1 and SVG positions from 0 to 1, so the layer maps each by (v + 1)
    // / 2: centre left (-1, 0) becomes (0, 0.5) and centre right (1, 0) becomes (1, 0.5).
    const gradient = layer.findByProps({ x1: 0, y1: 0.5, x2: 1, y2: 0.5 });
    // A stop appears in the tree both as a component and as the host element it renders. Skipping
    // string types and not searching below a match counts it once.
    const stops = gradient.findAll(
      (n: ReturnType<typeof screen.getByTestId>) =>
        typeof n.type !== 'string' && n.props.stopColor !== undefined && n.props.offset !== undefined,
      { deep: false },
    );
    // Alpha is split from the colour: 0x80 is 128, hence an opacity of 128/255. The end colour was
    // not given, so it is 0, which splits into black at opacity 0. With two colours the offsets
    // are 0/1 and 1/1.
    expect(
      stops.map((s: ReturnType<typeof screen.getByTestId>) => [s.props.offset, s.props.stopColor, s.props.stopOpacity]),
    ).toEqual([
      [0, '#ff0000', 128 / 255],
      [1, '#000000', 0],
    ]);
    expect(styleOf('box').backgroundColor).toBeUndefined();
  });

  it('draws a border only with a width, in the border colour', () => {
    render(
      <View>
        <UIContainer borderColor={red} testID="plain" />
        <UIContainer borderColor={red} borderWidth={1.5} testID="bordered" />
      </View>,
    );
    expect(styleOf('plain').borderWidth).toBeUndefined();
    expect(styleOf('bordered')).toMatchObject({ borderWidth: 1.5, borderColor: 'rgba(255, 0, 0, 1)', borderStyle: 'solid' });
  });

  it('lays the box out from its alignment, spacing, size and clip', () => {
    // Covers the conversions at once: an infinite width becomes 100%, sides left out of the
    // padding become 0, and a horizontal margin is spread over left and right.
    render(
      <UIContainer
        alignment="bottomRight"
        padding={{ left: 1, top: 2 }}
        margin={{ horizontal: 3 }}
        width={Infinity}
        clipBehavior="hardEdge"
        testID="box"
      />,
    );
    expect(styleOf('box')).toMatchObject({
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 0,
      marginLeft: 3,
      marginRight: 3,
      width: '100%',
      overflow: 'hidden',
    });
  });
});

describe('UIText', () => {
  // A function rather than a value, so that it reads the current style again after a rerender.
  const textStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style);

  it('shows an empty text when none is given', () => {
    render(<UIText />);
    expect(screen.UNSAFE_getByType(Text).props.children).toBe('');
  });

  it('takes colour, size and weight, unless a style replaces them', () => {
    const { rerender } = render(<UIText text="a" textColor={0xff0060ff} fontSize={14} fontWeight={500} textAlign="center" />);
    expect(textStyle()).toMatchObject({ color: 'rgba(0, 96, 255, 1)', fontSize: 14, fontWeight: '500', textAlign: 'center' });
    rerender(<UIText text="a" textColor={0xff0060ff} fontSize={14} fontWeight={500} style={{ fontSize: 20 }} />);
    // The exact comparison shows that `style` replaces colour, size and weight as a whole instead
    // of merging with them. Alignment is kept apart from it and falls back to left.
    expect(textStyle()).toEqual({ fontSize: 20, textAlign: 'left' });
  });

  it('fills the width only when not wrapping', () => {
    const { rerender } = render(<UIText text="a" />);
    expect(textStyle().flex).toBeUndefined();
    rerender(<UIText text="a" wrap={false} />);
    expect(textStyle().flex).toBe(1);
  });
});

describe('lines, wraps and stacks', () => {
  // Expected values include defaults the props leave out, such as centred cross alignment for the
  // row. For the vertical wrap, `wrapAlignment` acts along the column, so "end" lands in
  // `justifyContent`.
  it.each([
    [
      'UIRow',
      () => <UIRow testID="box">{[<Text key="1">1</Text>]}</UIRow>,
      { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
    ],
    [
      'UIColumn',
      () => <UIColumn testID="box" mainAxisAlignment="spaceBetween" crossAxisAlignment="stretch" />,
      { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'stretch' },
    ],
    [
      'UIWrap',
      () => <UIWrap testID="box" direction="vertical" wrapAlignment="end" />,
      { flexDirection: 'column', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', alignContent: 'flex-start' },
    ],
  ])('%s lays its children out along its axis', (_name, make, expected) => {
    render(make());
    // The laid-out line is the second child of the box, so changing the order of the box's
    // children breaks this lookup.
    const line = screen.getByTestId('box').props.children[1];
    expect(StyleSheet.flatten(line.props.style)).toMatchObject(expected);
  });

  it('stretches a line across its parent', () => {
    render(<UIRow testID="box" />);
    expect(styleOf('box').alignSelf).toBe('stretch');
  });

  it('keeps the first stack child in the flow and lays the others over it at the alignment, clipped', () => {
    render(
      <UIStack testID="box" alignment="center">
        <Text>base</Text>
        <Text>over</Text>
      </UIStack>,
    );
    expect(styleOf('box').overflow).toBe('hidden');
    // The predicate accepts any style, so this checks the wrapper around the overlay. With
    // `box-none` the wrapper lets taps through its empty area while its content can still receive
    // them.
    expect(enclosing(screen.getByText('over'), () => true)).toMatchObject({
      position: 'absolute',
      justifyContent: 'center',
      alignItems: 'center',
      pointerEvents: 'box-none',
    });
    expect(enclosing(screen.getByText('base'), () => true)?.position).toBeUndefined();
  });
});
