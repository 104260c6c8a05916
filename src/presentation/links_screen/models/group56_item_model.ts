/** One entry of the links screen's template list; it carries nothing. */
export class Group56ItemModel {}
