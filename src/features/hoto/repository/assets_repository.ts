/** The server calls of the asset statistics and task details. */
export class AssetsRepository {}
