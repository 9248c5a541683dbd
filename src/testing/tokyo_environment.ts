import NodeEnvironment from 'jest-environment-node';

/**
 * The node test environment on a device set to Tokyo time (UTC+9), for code that must not
 * depend on the device's zone. The worker's zone is restored when the file is done.
 */
export default class TokyoEnvironment extends NodeEnvironment {
  private previousZone: string | undefined;

  override async setup(): Promise<void> {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}
