// The hand's one drag: which card is held, how far the finger went, whether it is over the
// planet. Shared by every card of the hand and read by the screen for the parallax and the
// halo; plain fields, so a drag never redraws anything through React.

export const NO_CARD = -1;

export type HandDragListener = (drag: HandDrag) => void;

export class HandDrag {
  draggedId = NO_CARD;
  offsetX = 0;
  offsetY = 0;
  dropZoneActive = false;

  private readonly listeners = new Set<HandDragListener>();

  /** The screen's parts that follow the drag (parallax, halo); returns the unsubscribe. */
  subscribe(listener: HandDragListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener(this);
  }

  get dragging(): boolean {
    return this.draggedId !== NO_CARD;
  }

  /** A finger lands on a card: refused while another card is held. */
  grab(id: number): boolean {
    if (this.dragging && this.draggedId !== id) return false;
    this.draggedId = id;
    return true;
  }

  move(id: number, offsetX: number, offsetY: number, overDropZone: boolean): void {
    if (id !== this.draggedId) return;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.dropZoneActive = overDropZone;
    this.changed();
  }

  /** Lift, cancel or end: nothing is held any more and the screen eases back. */
  release(id: number): void {
    if (id !== this.draggedId) return;
    this.draggedId = NO_CARD;
    this.offsetX = 0;
    this.offsetY = 0;
    this.dropZoneActive = false;
    this.changed();
  }
}
