import { signal, type Signal } from '@preact/signals';
import { Group56ItemModel } from '#/presentation/links_screen/models/group56_item_model.ts';

const entryCount = 8;

/** The links screen's template model: eight places that share one empty entry. Nothing reads it. */
export class LinksModel {
  readonly group56ItemList: Signal<Group56ItemModel[]>;

  constructor() {
    const shared = new Group56ItemModel();
    this.group56ItemList = signal(Array.from({ length: entryCount }, () => shared));
  }
}
