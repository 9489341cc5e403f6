/*
 * Builds a device from partial facts: a given rawDeviceId function wins over id, and unset facts
 * become Android or empty text.
 */
import type { DevicePlatform } from './DevicePlatform';

/** A device with fixed facts, for tests. */
export function fakeDevicePlatform(facts: Partial<DevicePlatform> & { id?: string } = {}): DevicePlatform {
  return {
    os: facts.os ?? 'android',
    rawDeviceId: facts.rawDeviceId ?? (async () => facts.id ?? ''),
    brand: facts.brand ?? (() => ''),
    model: facts.model ?? (() => ''),
  };
}
