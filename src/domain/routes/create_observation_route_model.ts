// The argument of "/create_observations_screen": names to pre-select and a photo the first item
// starts with, each optional.
export class CreateObservationRouteModel {
  readonly locationName: string | null;
  readonly subLocationName: string | null;
  readonly imagePath: string | null;

  constructor(args: { locationName?: string | null; subLocationName?: string | null; imagePath?: string | null } = {}) {
    this.locationName = args.locationName ?? null;
    this.subLocationName = args.subLocationName ?? null;
    this.imagePath = args.imagePath ?? null;
  }
}

export const isCreateObservationRouteModel = (argument: unknown): argument is CreateObservationRouteModel => argument instanceof CreateObservationRouteModel;
