// Tests how the settings follow from environment variables, with the server origin replaced by a
// fixed address. Each test calls loadConfig, which puts its variables in place, evaluates the
// config module afresh and restores the environment, so no test sees another's settings.
jest.mock('@/platform/serverOrigin', () => ({ serverOrigin: () => 'http://10.0.0.5:8080/' }));

type Settings = typeof import('./config').Config;

function loadConfig(env: Record<string, string>): Settings {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: Settings | undefined;
    // The isolated registry makes the module run again; a cached copy would keep the values of its
    // first load.
    jest.isolateModules(() => {
      config = jest.requireActual<{ Config: Settings }>('./config').Config;
    });
    return config as Settings;
  } finally {
    // Runs even when loading throws, so a failed test cannot leak its variables into the next.
    process.env = saved;
  }
}

describe('Config', () => {
  it('points every address at the companion server when nothing is set', () => {
    const config = loadConfig({});
    // The mocked origin ends in a slash, which must not be doubled when a path such as /api
    // follows.
    expect(config).toMatchObject({
      apiHost: 'http://10.0.0.5:8080/api',
      gatewayHost: '10.0.0.5:8080',
      telemetryEventsUrl: 'http://10.0.0.5:8080/v1/accounts/1/events',
      suggestUrl: 'http://10.0.0.5:8080',
      uploadUrl: 'http://10.0.0.5:8080/api/upload',
      policyUrl: 'http://10.0.0.5:8080/policy',
      signIn: 'local',
    });
    expect(config.iconUrls.en).toBe('http://10.0.0.5:8080/media/icons/en.png');
  });

  it('takes set values, trimmed, and derives the gateway host from the API address', () => {
    const config = loadConfig({
      EXPO_PUBLIC_API_HOST: ' https://gateway.example.test/api/ ',
      EXPO_PUBLIC_GATEWAY_KEY: 'k'.repeat(50),
      EXPO_PUBLIC_SIGN_IN: 'firebase',
      EXPO_PUBLIC_ADS: 'sample',
    });
    expect(config).toMatchObject({
      apiHost: 'https://gateway.example.test/api',
      gatewayHost: 'gateway.example.test',
      gatewayKey: 'k'.repeat(50),
      signIn: 'firebase',
      ads: 'sample',
    });
  });

  it('falls back on the default for blank values and unknown choices', () => {
    const config = loadConfig({ EXPO_PUBLIC_API_HOST: '  ', EXPO_PUBLIC_SIGN_IN: 'ldap' });
    // Two spaces trim to nothing, which counts as unset.
    expect(config.apiHost).toBe('http://10.0.0.5:8080/api');
    expect(config.signIn).toBe('local');
  });
});
