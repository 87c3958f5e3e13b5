// A record of the appointments feature; nothing reads or sends any field of it yet.
export class VirtualRequestModel {}
