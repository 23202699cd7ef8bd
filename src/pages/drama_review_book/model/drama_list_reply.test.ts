/*
 * Checks `scoreText` on numbers, text and missing scores: whole numbers, even as digit text, gain
 * a decimal; the rest print unchanged or empty.
 */
import { scoreText } from './drama_list_reply';

describe('scoreText', () => {
  it.each([
    ['a whole number gets one decimal', 9, '9.0'],
    ['a decimal prints as it is', 9.6, '9.6'],
    ['zero', 0, '0.0'],
    ['a whole number in text', '8', '8.0'],
    ['a decimal in text', '8.5', '8.5'],
    ['other text prints as it is', '暂无', '暂无'],
    ['none', null, ''],
    ['absent', undefined, ''],
  ])('%s', (_, score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
