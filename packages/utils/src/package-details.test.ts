/*
 * Checks the version texts built from the platform's package info, how long one object keeps that
 * info, and the operating system name sent to the server. PackageDetails stores the promise of its
 * first read, so the tests change the fake between reads to see whether the old or the new answer
 * comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceDetails } from './device-details';
import { DevicePorts } from './device-ports';
import { PackageDetails } from './package-details';
import { FakePackageInfo } from './ports/fake-package-info';
import { FakePlatformName } from './ports/fake-platform-name';
import type { PlatformName } from './ports/platform-name-port';

let packageInfo: FakePackageInfo;

beforeEach(() => {
  packageInfo = new FakePackageInfo({ appName: 'App', version: '1.2.3', buildNumber: '45' });
  DevicePorts.install({ packageInfo });
});

describe('PackageDetails', () => {
  it('gives version, build and both together', async () => {
    const details = new PackageDetails();
    await expect(details.versionName).resolves.toBe('1.2.3');
    await expect(details.buildNumber).resolves.toBe('45');
    await expect(details.versionAndBuildNumber).resolves.toBe('v 1.2.3 b 45');
  });

  it('gives empty texts when the platform has no version', async () => {
    packageInfo.info = {};
    const details = new PackageDetails();
    await expect(details.versionName).resolves.toBe('');
    // Both values fall back to empty text while the fixed letters and spaces stay, which leaves
    // two spaces after the v.
    await expect(details.versionAndBuildNumber).resolves.toBe('v  b ');
  });

  it('asks the platform once per object', async () => {
    const details = new PackageDetails();
    // The combined getter reads both parts itself, so packageInfo is used four times here. All
    // four share the promise stored by the first, before it has settled.
    await Promise.all([details.versionName, details.buildNumber, details.versionAndBuildNumber]);
    expect(packageInfo.reads).toBe(1);
    packageInfo.info = { version: '2.0.0' };
    await expect(details.versionName).resolves.toBe('1.2.3');
    await expect(new PackageDetails().versionName).resolves.toBe('2.0.0');
  });

  it('asks again after a failed read instead of keeping the failure', async () => {
    const details = new PackageDetails();
    // Bound, because the method is put back later and must still run against the fake.
    const getInfo = packageInfo.getInfo.bind(packageInfo);
    packageInfo.getInfo = async () => {
      throw new Error('not ready');
    };
    await expect(details.versionName).rejects.toThrow('not ready');
    packageInfo.getInfo = getInfo;
    // The failed promise was dropped from the object before the rejection above arrived, so this
    // use starts a new read.
    await expect(details.versionName).resolves.toBe('1.2.3');
  });
});

describe('DeviceDetails.os', () => {
  it.each<[PlatformName, string]>([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', ''],
  ])('%s gives "%s"', (name, os) => {
    // Adds only the platform; the package info installed before the test stays in place.
    DevicePorts.install({ platform: new FakePlatformName(name) });
    expect(DeviceDetails.os).toBe(os);
  });
});
