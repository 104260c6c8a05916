/** The detail screen's model; the page is fixed. */
export class DetayModel {}
