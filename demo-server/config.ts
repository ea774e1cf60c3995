// Start options of the demo back-end and the part of them that tests may change while it runs.

export interface DemoOptions {
  /** Port on 127.0.0.1; 0 (the default) takes a free one. */
  port?: number;
  /** Folder of the web export (index.html and _expo/...), served at the same origin. */
  webRoot?: string;
  accessLifetimeSeconds?: number;
  refreshLifetimeSeconds?: number;
  /** Lowest version code the version check accepts. */
  minVersion?: number;
  /** One line per request (method, path without query, status, time) on stdout. */
  log?: boolean;
  /** "surum" of the release-version file. */
  releaseSurum?: string;
  /** Seconds an access token is still accepted after its lifetime (clock leeway); 0 by default. */
  tokenLeewaySeconds?: number;
  /** Seconds an e-Devlet authorization code stays usable. */
  codeLifetimeSeconds?: number;
  /** The only page the e-Devlet page sends codes to; by default this server's own redirect page. */
  redirectPageUrl?: string;
  /**
   * How long a client may take to send its headers, and its whole request; a slower one is cut
   * off. Seconds; 5 and 15 by default.
   */
  headersTimeoutSeconds?: number;
  requestTimeoutSeconds?: number;
}

export interface DemoServer {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The settings that /__demo/config changes; /__demo/reset puts back the start values. */
export interface DemoConfig {
  minVersion: number;
  accessLifetimeSeconds: number;
  refreshLifetimeSeconds: number;
  releaseSurum: string;
  tokenLeewaySeconds: number;
  codeLifetimeSeconds: number;
}

export const DEFAULT_CONFIG: DemoConfig = {
  minVersion: 9,
  accessLifetimeSeconds: 15 * 60,
  refreshLifetimeSeconds: 8 * 60 * 60,
  releaseSurum: 'v.1.0.9',
  tokenLeewaySeconds: 0,
  codeLifetimeSeconds: 180,
};

/** Lifetimes of the short mode (DEMO_SHORT_TOKENS=1): renewals happen within a test's span. */
export const SHORT_LIFETIMES = { accessLifetimeSeconds: 6, refreshLifetimeSeconds: 60 } as const;

export function configFromOptions(options: DemoOptions): DemoConfig {
  const config: DemoConfig = { ...DEFAULT_CONFIG };
  const problems = applyConfigChange(config, {
    minVersion: options.minVersion,
    accessLifetimeSeconds: options.accessLifetimeSeconds,
    refreshLifetimeSeconds: options.refreshLifetimeSeconds,
    releaseSurum: options.releaseSurum,
    tokenLeewaySeconds: options.tokenLeewaySeconds,
    codeLifetimeSeconds: options.codeLifetimeSeconds,
  });
  if (problems.length > 0) throw new Error(`Invalid demo server options: ${problems.join('; ')}`);
  return config;
}

const POSITIVE_SECONDS = ['accessLifetimeSeconds', 'refreshLifetimeSeconds', 'codeLifetimeSeconds'] as const;
const MAX_SECONDS = 10 * 365 * 24 * 60 * 60;

/**
 * Applies the known members of `change` to `config` after checking every one of them; nothing is
 * changed when any member is wrong. Gives the problems found (empty when applied).
 */
export function applyConfigChange(config: DemoConfig, change: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const next: DemoConfig = { ...config };
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) continue;
    if ((POSITIVE_SECONDS as readonly string[]).includes(key)) {
      if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > MAX_SECONDS) {
        problems.push(`${key} must be a whole number of seconds from 1 to ${MAX_SECONDS}`);
      } else {
        next[key as (typeof POSITIVE_SECONDS)[number]] = value as number;
      }
    } else if (key === 'tokenLeewaySeconds') {
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 3600) {
        problems.push('tokenLeewaySeconds must be a whole number from 0 to 3600');
      } else {
        next.tokenLeewaySeconds = value as number;
      }
    } else if (key === 'minVersion') {
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 1_000_000) {
        problems.push('minVersion must be a whole number from 0 to 1000000');
      } else {
        next.minVersion = value as number;
      }
    } else if (key === 'releaseSurum') {
      if (typeof value !== 'string' || value.length > 100)
        problems.push('releaseSurum must be a text of at most 100 characters');
      else next.releaseSurum = value;
    } else {
      problems.push(`unknown setting ${key}`);
    }
  }
  if (problems.length === 0) Object.assign(config, next);
  return problems;
}
