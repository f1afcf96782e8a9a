import type { HandGeometry } from "../../components/PlayableCard/handLayout";

const BOTTOM_MARGIN = 14;

/**
 * The card layer's top (the drop line) in the tab's content: raised from the middle, and
 * never so low that the resting hand runs off the bottom of a short screen.
 */
export function cardLayerTop(contentHeight: number, geo: HandGeometry, raise: number): number {
  const fromMiddle = contentHeight / 2 - raise;
  const lowest = contentHeight - geo.restLine - geo.cardHeight - BOTTOM_MARGIN;
  return Math.max(0, Math.min(fromMiddle, lowest));
}
