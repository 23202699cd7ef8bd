/*
 * Pins what CircleTaskResp.fromJson accepts: absent addPoint and canNext become null, while a
 * wrongly typed value such as addPoint '300' throws a TypeError instead of being converted.
 */
import { CircleTaskResp } from './red_circle_logic_mixin';

describe('CircleTaskResp.fromJson', () => {
  it.each([
    [{ addPoint: 300, canNext: 1, afterMoney: '0.5', afterPoint: 5300 }, [300, 1]],
    [{}, [null, null]],
  ])('reads %j', (json, expected) => {
    const r = CircleTaskResp.fromJson(json);
    expect([r.addPoint, r.canNext]).toEqual(expected);
  });

  it.each([[{ addPoint: '300' }], [{ afterMoney: 5 }], [{ afterPoint: 'x' }]])('refuses %j', (json) => {
    expect(() => CircleTaskResp.fromJson(json)).toThrow(TypeError);
  });
});
