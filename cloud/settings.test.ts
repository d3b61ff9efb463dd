// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCAL_APP_ORIGINS, PROJECT_ROOT, readCloudSettings } from './settings';

describe('readCloudSettings', () => {
  it('has defaults that need no set-up', () => {
    expect(readCloudSettings({})).toEqual({
      port: 9000,
      host: '127.0.0.1',
      adminToken: undefined,
      dataDir: resolve(PROJECT_ROOT, '.cloud-data'),
      projectId: 'tavemo',
      allowedOrigins: LOCAL_APP_ORIGINS,
    });
  });

  it('reads the environment', () => {
    const settings = readCloudSettings({
      CLOUD_PORT: '0',
      CLOUD_ADMIN_TOKEN: 'secret',
      CLOUD_DATA_DIR: '/tmp/x',
      CLOUD_PROJECT_ID: 'other-1',
      CLOUD_ALLOWED_ORIGINS: ' http://a.test , http://b.test:8080 ,',
    });
    expect(settings).toMatchObject({
      port: 0,
      adminToken: 'secret',
      dataDir: '/tmp/x',
      projectId: 'other-1',
    });
    expect(settings.allowedOrigins).toEqual(['http://a.test', 'http://b.test:8080']);
  });

  it.each([
    [{ CLOUD_PORT: 'abc' }, 'CLOUD_PORT'],
    [{ CLOUD_PORT: '70000' }, 'CLOUD_PORT'],
    [{ CLOUD_PROJECT_ID: '../x' }, 'CLOUD_PROJECT_ID'],
  ])('refuses %o', (env, name) => expect(() => readCloudSettings(env)).toThrow(name));
});
