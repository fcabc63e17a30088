/** An address was added or changed: the address book beneath shows it, even when its editor was left meanwhile. */
export class AddressSaved {}
