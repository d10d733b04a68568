import { deviceLocation } from './location_adapter';
import { type LocationService } from './types';

let current: LocationService = deviceLocation;

export function location(): LocationService {
  return current;
}

/** Replaces the adapter (tests install a fake). */
export function setLocation(service: LocationService): void {
  current = service;
}
