/** A label's box on the screen, in pixels. */
export interface LabelBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlap = (a: LabelBox, b: LabelBox): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const inside = (box: LabelBox, frame: LabelBox): boolean =>
  box.left >= frame.left &&
  box.top >= frame.top &&
  box.right <= frame.right &&
  box.bottom <= frame.bottom;

/**
 * Which labels to hide so that none covers another and none is cut by the frame: in the given
 * order, a label stays when it lies wholly inside the frame and clear of every label kept before
 * it. An empty box (a label not laid out) is left alone.
 */
export function labelsToHide(boxes: readonly LabelBox[], frame: LabelBox): boolean[] {
  const kept: LabelBox[] = [];
  return boxes.map((box) => {
    if (box.right <= box.left || box.bottom <= box.top) return false;
    if (!inside(box, frame) || kept.some((other) => overlap(box, other))) return true;
    kept.push(box);
    return false;
  });
}
