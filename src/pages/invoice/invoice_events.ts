/** An invoice title was added or changed: the titles beneath show it, even when its editor was left meanwhile. */
export class InvoiceTitleSaved {}
