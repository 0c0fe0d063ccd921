// The location a step sends, as the platform reads it.
import type { LocModel } from '../../../core/utils/location/loc_model';
import { coordinateText } from '../../../core/utils/location/loc_model';

/** `{"longitude": "<lng>", "latitude": "<lat>"}`; a missing coordinate reads null. */
export function locationText(location: Pick<LocModel, 'longitude' | 'latitude'>): string {
  return `{"longitude": "${coordinateText(location.longitude)}", "latitude": "${coordinateText(location.latitude)}"}`;
}
