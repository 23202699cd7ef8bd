/**
 * The layout bricks: declarative, stateless boxes configured entirely by their props.
 *
 * Sizes given to bricks are pixels, as for every React Native view; convert design units at the
 * call site with `w()`, `h()` and `sp()` of the screen adapter. Colours are ARGB numbers
 * (0xFF0060FF, `kAppColor("#0060FF")`) or React Native colour strings.
 */
export { BrickKit } from './brick_kit';
export { decorationStyle } from './decoration';
export { UIClick, type UIClickProps } from './ui_click';
export { UIContainer, type UIContainerProps } from './ui_container';
export { UIEmptyHomeWidget, type UIEmptyHomeWidgetProps } from './ui_empty_home_widget';
export { UIEmptyWidget } from './ui_empty_widget';
export { UIColumn, UIFlex, UIRow, type UIFlexProps } from './ui_flex';
export { UIImage, type UIImageProps } from './ui_image';
export { UIStack, type UIStackProps } from './ui_stack';
export { UIText, type UITextAlign, type UITextProps } from './ui_text';
export { UIWrap, type UIWrapProps } from './ui_wrap';
export * from './types';
