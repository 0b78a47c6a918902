export type {
  Placemark,
  ReverseGeocodeChannel,
  ReverseGeocodeRequest,
  ReverseGeocoder,
} from "./reverse_geocoder";
export { FakeReverseGeocoder, HostReverseGeocoder } from "./reverse_geocoder";
