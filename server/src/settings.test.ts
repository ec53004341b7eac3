import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_WEB_DIR, loadSettings, SettingsError, type Settings } from './settings.ts';

describe('loadSettings', () => {
  it('gives working local defaults for an empty environment', () => {
    const settings = loadSettings({}, '/srv/app');
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.dataDir, '/srv/app/data');
    assert.equal(settings.databaseFile, '/srv/app/data/dalvexa.sqlite');
    assert.equal(settings.uploadsDir, '/srv/app/data/uploads');
    assert.equal(settings.webDir, DEFAULT_WEB_DIR);
    assert.equal(settings.pushProvider, 'outbox');
    assert.equal(settings.expoAccessToken, null);
    assert.ok(DEFAULT_WEB_DIR.endsWith(path.join('mobile', 'dist')));
    assert.equal(settings.tokenTtlSeconds, 2_592_000);
    assert.equal(settings.scryptLogN, 17);
    assert.deepEqual(settings.googleClientIds, []);
    assert.deepEqual(settings.corsOrigins, []);
    assert.equal(settings.publicOrigin, null);
    assert.equal(settings.registerMaxPerIp, 20);
    assert.equal(settings.registerFailedMaxPerIp, 100);
    assert.equal(settings.registerWindowSeconds, 3600);
    assert.equal(settings.trustProxy, false);
    assert.equal(settings.logLevel, 'info');
    assert.equal(settings.remindersEnabled, true);
    assert.equal(settings.reminderMinuteOfDay, 8 * 60);
  });

  it('reads the reminder switch and time', () => {
    const settings = loadSettings({ REMINDERS_ENABLED: 'False', REMINDER_TIME: '7:45' });
    assert.equal(settings.remindersEnabled, false);
    assert.equal(settings.reminderMinuteOfDay, 7 * 60 + 45);
    assert.equal(loadSettings({ REMINDERS_ENABLED: '1', REMINDER_TIME: '23:59' }).reminderMinuteOfDay, 23 * 60 + 59);
    assert.equal(settings.croPerToken, 0.01);
  });

  it('answers the coach locally by default, and reads the model endpoint when chosen', () => {
    const local = loadSettings({});
    assert.deepEqual([local.coachEngine, local.coachApiKey, local.coachTimeoutMs], ['local', null, 15_000]);
    const remote = loadSettings({ COACH_ENGINE: 'openai', COACH_BASE_URL: 'http://127.0.0.1:11434/v1', COACH_API_KEY: ' sk-1 ', COACH_TIMEOUT_MS: '2500' });
    assert.deepEqual([remote.coachEngine, remote.coachBaseUrl, remote.coachApiKey, remote.coachTimeoutMs], ['openai', 'http://127.0.0.1:11434/v1', 'sk-1', 2500]);
  });

  it('estimates meals locally unless an OpenAI-compatible model is configured', () => {
    const local = loadSettings({});
    assert.deepEqual([local.mealAnalysisEngine, local.mealAnalysisApiKey, local.mealAnalysisTimeoutMs], ['local', null, 20_000]);
    const model = loadSettings({ MEAL_ANALYSIS_ENGINE: 'openai', MEAL_ANALYSIS_BASE_URL: 'http://127.0.0.1:11434/v1', MEAL_ANALYSIS_API_KEY: ' clave ' });
    assert.deepEqual([model.mealAnalysisEngine, model.mealAnalysisBaseUrl, model.mealAnalysisApiKey], ['openai', 'http://127.0.0.1:11434/v1', 'clave']);
  });

  it('reads the value of a social token in CRO as a decimal', () => {
    assert.equal(loadSettings({ CRO_PER_TOKEN: '0.25' }).croPerToken, 0.25);
    assert.equal(loadSettings({ CRO_PER_TOKEN: '2' }).croPerToken, 2);
  });

  it('reads lists, folders and origins', () => {
    const settings = loadSettings(
      {
        DATA_DIR: 'var/db',
        GOOGLE_CLIENT_IDS: ' a.apps.googleusercontent.com , ,b.apps.googleusercontent.com ',
        CORS_ORIGINS: 'http://localhost:8081,https://app.example.com/',
        PUBLIC_ORIGIN: 'https://api.example.com/',
        LOG_LEVEL: 'DEBUG',
      },
      '/srv/app',
    );
    assert.equal(settings.dataDir, '/srv/app/var/db');
    assert.equal(settings.uploadsDir, '/srv/app/var/db/uploads', 'uploads follow DATA_DIR');
    assert.equal(loadSettings({ DATA_DIR: 'var/db', UPLOADS_DIR: '/mnt/shared/fotos' }, '/srv/app').uploadsDir, '/mnt/shared/fotos');
    assert.deepEqual(settings.googleClientIds, ['a.apps.googleusercontent.com', 'b.apps.googleusercontent.com']);
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'https://app.example.com']);
    assert.equal(settings.publicOrigin, 'https://api.example.com');
    assert.equal(settings.logLevel, 'debug');
  });

  const proxyValues: Array<[string, Settings['trustProxy']]> = [
    ['false', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.5, 192.168.0.0/16,::1', ['10.0.0.5', '192.168.0.0/16', '::1']],
  ];
  for (const [value, expected] of proxyValues) {
    it(`reads TRUST_PROXY=${value}`, () => {
      assert.deepEqual(loadSettings({ TRUST_PROXY: value }).trustProxy, expected);
    });
  }

  const badValues: Array<[string, string]> = [
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TOKEN_TTL_SECONDS', '1.5'],
    ['SCRYPT_LOG_N', '0'],
    ['LOGIN_MAX_ATTEMPTS', '-3'],
    ['REGISTER_MAX_PER_IP', '0'],
    ['REGISTER_FAILED_MAX_PER_IP', 'cien'],
    ['GOOGLE_JWKS_URL', 'not a url'],
    ['GOOGLE_TOKENINFO_URL', 'ftp://example.com/x'],
    ['PUBLIC_ORIGIN', 'https://api.example.com/api'],
    ['CORS_ORIGINS', 'localhost:8081'],
    ['LOG_LEVEL', 'loud'],
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', '11'],
    ['HASH_CONCURRENCY', '0'],
    ['RATE_LIMIT_STORE', 'disk'],
    ['CRO_PER_TOKEN', '-0.5'],
    ['CRO_PER_TOKEN', '1e3'],
    ['DATABASE_POOL_SIZE', '0'],
    ['REMINDERS_ENABLED', 'maybe'],
    ['REMINDER_TIME', '24:00'],
    ['REMINDER_TIME', '8am'],
    ['COACH_ENGINE', 'gpt'],
    ['COACH_BASE_URL', 'api.openai.com'],
    ['COACH_TIMEOUT_MS', '0'],
    ['MEAL_ANALYSIS_ENGINE', 'magic'],
    ['MEAL_ANALYSIS_BASE_URL', 'api.openai.com/v1'],
    ['MEAL_ANALYSIS_TIMEOUT_MS', '10'],
  ];
  for (const [name, value] of badValues) {
    it(`refuses ${name}=${value} with a message naming it`, () => {
      assert.throws(
        () => loadSettings({ [name]: value }),
        (error: unknown) => error instanceof SettingsError && error.message.includes(name) && error.message.includes(value),
      );
    });
  }

  it('keeps request-limit counters in Redis when REDIS_URL is set, else in the database', () => {
    assert.equal(loadSettings({}).rateLimitStore, 'database');
    assert.equal(loadSettings({}).redisUrl, null);
    const redis = loadSettings({ REDIS_URL: 'redis://:s3cret@cache.internal:6379/2' });
    assert.equal(redis.rateLimitStore, 'redis');
    assert.equal(redis.redisUrl, 'redis://:s3cret@cache.internal:6379/2');
    assert.equal(loadSettings({ REDIS_URL: 'redis://localhost', RATE_LIMIT_STORE: 'memory' }).rateLimitStore, 'memory');
  });

  it('refuses a bad REDIS_URL without repeating it, and a Redis store without one', () => {
    assert.throws(
      () => loadSettings({ REDIS_URL: 'http://user:s3cret@cache:6379' }),
      (error: unknown) => error instanceof SettingsError && error.message.includes('REDIS_URL') && !error.message.includes('s3cret'),
    );
    assert.throws(
      () => loadSettings({ RATE_LIMIT_STORE: 'redis' }),
      (error: unknown) => error instanceof SettingsError && error.message.includes('REDIS_URL'),
    );
  });
  it('selects PostgreSQL by DATABASE_URL, SQLite otherwise', () => {
    assert.equal(loadSettings({}).databaseUrl, null);
    const settings = loadSettings({ DATABASE_URL: 'postgres://app:s3cret@db.internal:5432/dalvexa', DATABASE_POOL_SIZE: '25' });
    assert.equal(settings.databaseUrl, 'postgres://app:s3cret@db.internal:5432/dalvexa');
    assert.equal(settings.databasePoolSize, 25);
  });

  for (const value of ['mysql://app:s3cret@db/dalvexa', 'app:s3cret@db', 'postgres://']) {
    it(`refuses DATABASE_URL=${value} without repeating it`, () => {
      assert.throws(
        () => loadSettings({ DATABASE_URL: value }),
        (error: unknown) => error instanceof SettingsError && error.message.includes('DATABASE_URL') && !error.message.includes('s3cret'),
      );
    });
  }

  it('reports every bad value at once', () => {
    assert.throws(
      () => loadSettings({ PORT: 'x', LOG_LEVEL: 'y' }),
      (error: unknown) => error instanceof SettingsError && error.problems.length === 2,
    );
  });
});
