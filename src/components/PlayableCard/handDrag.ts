// The hand's one drag: which card is held, how far the finger went, whether it is over the
// planet; and the card picked by a tap or a key, waiting to be played without a drag. Shared by
// every card of the hand and read by the screen for the parallax, the halo and the play control;
// plain fields, so a drag never redraws anything through React.

export const NO_CARD = -1;

export type HandDragListener = (drag: HandDrag) => void;

export class HandDrag {
  draggedId = NO_CARD;
  offsetX = 0;
  offsetY = 0;
  dropZoneActive = false;
  /** The card lifted by a tap or a key, played by a tap on the planet or the play control. */
  selectedId = NO_CARD;
  /** Picked from the keyboard: the play control takes the focus. */
  selectedByKey = false;
  /** Counts the requests to play the selected card; the card plays itself when it sees a new one. */
  playRequests = 0;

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

  /** A finger lands on a card: refused while another card is held. A drag puts the picked card back. */
  grab(id: number): boolean {
    if (this.dragging && this.draggedId !== id) return false;
    this.draggedId = id;
    this.deselect();
    return true;
  }

  /** A tap or a key on a card: it is picked, or put back when it already was. */
  toggle(id: number, byKey: boolean): void {
    if (this.selectedId === id) {
      this.deselect();
      return;
    }
    this.selectedId = id;
    this.selectedByKey = byKey;
    this.changed();
  }

  /** Puts the picked card back; with an id, only if that card is the one picked. */
  deselect(id: number = this.selectedId): void {
    if (this.selectedId === NO_CARD || id !== this.selectedId) return;
    this.selectedId = NO_CARD;
    this.selectedByKey = false;
    this.changed();
  }

  /** The planet or the play control was pressed: the picked card plays as if dropped. */
  playSelected(): void {
    if (this.selectedId === NO_CARD) return;
    this.playRequests += 1;
    this.changed();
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
