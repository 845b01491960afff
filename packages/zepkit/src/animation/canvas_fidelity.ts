/**
 * Whether the canvas renderer draws a composition exactly as the SVG player does, anti-aliasing
 * aside. It draws shape layers alike, but it lays a translucent layer or group over what is
 * under it shape by shape (a fading flag's outline shows through its fill), and the SVG player
 * has no masks, mattes, blend modes, effects or expressions to compare with; a composition
 * using any of them is left to the SVG player.
 */
export function drawsAlikeOnCanvas(composition: { readonly layers: readonly unknown[] }): boolean {
  return composition.layers.every((layer) => isPlainShapeLayer(layer) && !hasExpression(layer));
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

function isPlainShapeLayer(layer: unknown): boolean {
  if (!isObject(layer) || layer.ty !== 4) return false;
  if (layer.hasMask === true || layer.tt !== undefined || layer.td !== undefined) return false;
  if ((layer.bm ?? 0) !== 0 || layer.ef !== undefined) return false;
  const transform = isObject(layer.ks) ? layer.ks : {};
  return !isTranslucent(transform.o) && shapesAreOpaque(layer.shapes);
}

function shapesAreOpaque(shapes: unknown): boolean {
  if (!Array.isArray(shapes)) return true;
  return shapes.every((shape) => {
    if (!isObject(shape)) return true;
    if (shape.ty === 'tr') return !isTranslucent(shape.o);
    return shape.ty !== 'gr' || shapesAreOpaque(shape.it);
  });
}

/**
 * An opacity that is at some time neither 0 nor 100: a fixed value in between, or keyframes
 * that pass through such values (only held steps between 0 and 100 never do).
 */
function isTranslucent(opacity: unknown): boolean {
  if (!isObject(opacity)) return false;
  const value = opacity.k;
  if (typeof value === 'number') return value !== 0 && value !== 100;
  if (!Array.isArray(value)) return false;
  const keys = value.filter(isObject);
  return keys.some((key, i) => {
    const start = keyValue(key);
    // The last key of older files has no value of its own.
    if (start === undefined) return false;
    if (start !== 0 && start !== 100) return true;
    const next = keys[i + 1];
    const end = next && keyValue(next);
    return end !== undefined && end !== start && key.h !== 1;
  });
}

/** A key's value: a one-number list in current files. */
function keyValue(key: Json): unknown {
  const value: unknown = key.s;
  return Array.isArray(value) ? (value as unknown[])[0] : value;
}

function hasExpression(value: unknown): boolean {
  if (Array.isArray(value)) {
    // Lists are of one kind: those of numbers or of lists (a path's points, a colour, a
    // key's value) hold no properties, and are the bulk of a file, so they are not walked.
    const first: unknown = value[0];
    return isObject(first) && !Array.isArray(first) && value.some(hasExpression);
  }
  if (!isObject(value)) return false;
  if ('k' in value && typeof value.x === 'string') return true;
  return Object.values(value).some(hasExpression);
}
