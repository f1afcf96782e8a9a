// A month's best scores in board order, kept in memory in sorted blocks, so that a
// position costs a walk over the blocks and one binary search, where SQL would count
// every row ahead of the player.

export interface RankKey {
  score: number;
  reachedAt: number;
  scoreId: number;
}

const BLOCK_SIZE = 512;

// Board order: the higher score, then whoever reached it first.
function ranksAhead(a: RankKey, b: RankKey): boolean {
  if (a.score !== b.score) return a.score > b.score;
  if (a.reachedAt !== b.reachedAt) return a.reachedAt < b.reachedAt;
  return a.scoreId < b.scoreId;
}

// Index of the first key of `block` that does not rank ahead of `key`.
function firstNotAhead(block: RankKey[], key: RankKey): number {
  let low = 0;
  let high = block.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (ranksAhead(block[mid], key)) low = mid + 1;
    else high = mid;
  }
  return low;
}

export class RankIndex {
  private blocks: RankKey[][] = [];

  // `sorted` in board order.
  constructor(sorted: RankKey[]) {
    for (let i = 0; i < sorted.length; i += BLOCK_SIZE) this.blocks.push(sorted.slice(i, i + BLOCK_SIZE));
  }

  // How many keys rank ahead of `key`.
  ahead(key: RankKey): number {
    let count = 0;
    for (const block of this.blocks) {
      if (!ranksAhead(block[block.length - 1], key)) return count + firstNotAhead(block, key);
      count += block.length;
    }
    return count;
  }

  insert(key: RankKey): void {
    const at = this.blockFor(key);
    if (at === -1) {
      this.blocks.push([key]);
      return;
    }
    const block = this.blocks[at];
    block.splice(firstNotAhead(block, key), 0, key);
    if (block.length > 2 * BLOCK_SIZE) this.blocks.splice(at, 1, block.slice(0, BLOCK_SIZE), block.slice(BLOCK_SIZE));
  }

  remove(key: RankKey): void {
    const at = this.blockFor(key);
    if (at === -1) return;
    const block = this.blocks[at];
    const i = firstNotAhead(block, key);
    if (block[i]?.scoreId !== key.scoreId) return;
    block.splice(i, 1);
    if (block.length === 0) this.blocks.splice(at, 1);
  }

  // The block where `key` is or belongs: the first whose last key does not rank ahead of it
  // (the last block when every key ranks ahead); -1 when there is none.
  private blockFor(key: RankKey): number {
    if (this.blocks.length === 0) return -1;
    const at = this.blocks.findIndex((block) => !ranksAhead(block[block.length - 1], key));
    return at === -1 ? this.blocks.length - 1 : at;
  }
}
