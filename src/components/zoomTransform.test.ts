import { dialogPhotoSize, zoomTransform, type Point, type ZoomTransform } from './zoomTransform';

// 2D affine matrix [a c e; b d f] as CSS writes it.
type Matrix = [number, number, number, number, number, number];

const identity: Matrix = [1, 0, 0, 1, 0, 0];

function multiply([a1, b1, c1, d1, e1, f1]: Matrix, [a2, b2, c2, d2, e2, f2]: Matrix): Matrix {
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ];
}

const translate = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];

function entryMatrix(entry: ZoomTransform[number]): Matrix {
  if ('translateX' in entry) return translate(entry.translateX, 0);
  if ('translateY' in entry) return translate(0, entry.translateY);
  return [entry.scale, 0, 0, entry.scale, 0, 0];
}

/** CSS Transforms: translate(origin) · list[0] · … · list[n−1] · translate(−origin). */
function composeAboutOrigin(list: ZoomTransform, origin: Point): Matrix {
  const listed = list.map(entryMatrix).reduce(multiply, identity);
  return multiply(multiply(translate(origin.x, origin.y), listed), translate(-origin.x, -origin.y));
}

function apply([a, b, c, d, e, f]: Matrix, q: Point): Point {
  return { x: a * q.x + c * q.y + e, y: b * q.x + d * q.y + f };
}

describe('pinch zoom transform', () => {
  const centro = { x: 201, y: 150.75 };

  it.each([
    // focal point, scale, point of the photo
    [{ x: 50, y: 40 }, 2, { x: 0, y: 0 }],
    [{ x: 50, y: 40 }, 2, { x: 300, y: 200 }],
    [{ x: 380, y: 290 }, 0.5, { x: 10, y: 250 }],
    [{ x: 0, y: 0 }, 3.7, { x: 402, y: 301.5 }],
    [centro, 1.5, { x: 20, y: 30 }],
    [{ x: 120, y: 90 }, 1, { x: 77, y: 13 }],
  ])('about focal point %j at scale %d draws %j at f + s(q − f)', (foco, escala, q) => {
    const drawn = apply(composeAboutOrigin(zoomTransform(foco, escala, centro), centro), q);
    expect(drawn.x).toBeCloseTo(foco.x + escala * (q.x - foco.x), 9);
    expect(drawn.y).toBeCloseTo(foco.y + escala * (q.y - foco.y), 9);
  });

  it('leaves the focal point itself in place and moves nothing at scale 1', () => {
    const foco = { x: 333, y: 12 };
    const m = composeAboutOrigin(zoomTransform(foco, 4, centro), centro);
    expect(apply(m, foco).x).toBeCloseTo(foco.x, 9);
    expect(apply(m, foco).y).toBeCloseTo(foco.y, 9);
    const still = composeAboutOrigin(zoomTransform(foco, 1, centro), centro);
    still.forEach((v, i) => expect(v).toBeCloseTo(identity[i] ?? NaN, 9));
  });

  it('sizes the photo from the window width', () => {
    expect(dialogPhotoSize(412)).toEqual({ width: 402, height: 301.5 });
    expect(dialogPhotoSize(4)).toEqual({ width: 0, height: 0 });
    // a phone's window leaves the photo as wide as the window less 10
    expect(dialogPhotoSize(412, 915)).toEqual({ width: 402, height: 301.5 });
    // a desktop window keeps the dialog within its height
    expect(dialogPhotoSize(1400, 900)).toEqual({ width: 760, height: 570 });
    expect(dialogPhotoSize(1400, 200)).toEqual({ width: 0, height: 0 });
  });
});
