/*
 * Checks sizes worked out from the per-character estimates, used where there is no 2D canvas, so
 * the expected numbers follow from the style and the text alone.
 */
import { StringSizeExtension } from './string_size_extension';

const notice =
  '您提交的提现金额正在审核中，预计在申请后的3个工作日内完成审核。如果3个工作日后未收到审核结果，请联系客服了解详情。';

describe('StringSizeExtension.boundingTextSize (estimated widths)', () => {
  it('keeps the natural width of a text that fits on one line', () => {
    const size = StringSizeExtension.boundingTextSize('审核中', { fontSize: 14 }, 300);
    expect(size.width).toBeCloseTo(42);
    expect(size.height).toBeCloseTo(14 * 1.4);
  });

  it('breaks a long text onto lines of the whole width, rounded down', () => {
    const size = StringSizeExtension.boundingTextSize(notice, { fontSize: 14 }, 280.9);
    expect(size.width).toBe(280);
    // 59 characters of 14 units: 20 to a line of 280.
    expect(size.height).toBeCloseTo(3 * 14 * 1.4);
  });

  it('wraps Latin text between words and keeps hard line breaks', () => {
    const style = { fontSize: 10, lineHeight: 12 };
    expect(StringSizeExtension.boundingTextSize('abc\ndef', style, 500).height).toBe(24);
    // "aaaa " is 4 × 5.2 + 2.8 = 23.6 wide, so no second word fits within 40: three lines of 12.
    // The unbroken text measures 68, which is capped to 40.
    const words = StringSizeExtension.boundingTextSize('aaaa bbbb cccc', style, 40);
    expect(words.height).toBe(36);
    expect(words.width).toBe(40);
  });

  it('stops at 29 lines', () => {
    // The text needs far more than 29 lines at ten characters each, so the height is 29 × 10.
    const size = StringSizeExtension.boundingTextSize(notice.repeat(20), { fontSize: 10, lineHeight: 10 }, 100);
    expect(size.height).toBe(290);
  });
});
