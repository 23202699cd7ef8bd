/** A linear gradient behind a box's content (on phones, an SVG layer). */
export { SvgGradientFill as GradientFill } from './gradient_fill_svg';
