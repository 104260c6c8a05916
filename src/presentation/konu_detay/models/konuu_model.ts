/** The topic detail screen's model; nothing gives the screen content yet. */
export class KonuuModel {}
