import type { AdapterPayload, ProviderAdapter } from "oidc-provider";

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
}

// Models whose records die with the grant they were issued under.
const GRANTABLE = new Set(["AccessToken", "AuthorizationCode", "RefreshToken", "DeviceCode", "BackchannelAuthenticationRequest"]);

/**
 * The local provider's sessions, codes and grants, kept in this process: its keys are new at every
 * start, so nothing it issued could outlive a restart anyway. One store per provider, so two
 * providers in one process (as in the tests) never see each other's sessions.
 */
export function memoryAdapter(): (model: string) => ProviderAdapter {
  const records = new Map<string, Entry>();
  // Lookups by a second key: a session by its uid, a grant's records by the grant.
  const sessionIds = new Map<string, string>();
  const grantKeys = new Map<string, string[]>();

  const live = (key: string): AdapterPayload | undefined => {
    const entry = records.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt > Date.now()) return entry.payload;
    records.delete(key);
    return undefined;
  };

  // Expired records go at the next write, so a long-running provider does not grow without end.
  const sweep = () => {
    const now = Date.now();
    for (const [key, entry] of records) if (entry.expiresAt <= now) records.delete(key);
  };

  return (model) => {
    const key = (id: string) => `${model}:${id}`;
    return {
      async upsert(id, payload, expiresIn) {
        sweep();
        records.set(key(id), { payload, expiresAt: Date.now() + expiresIn * 1000 });
        if (model === "Session" && payload.uid) sessionIds.set(payload.uid, id);
        if (GRANTABLE.has(model) && payload.grantId) {
          grantKeys.set(payload.grantId, [...(grantKeys.get(payload.grantId) ?? []), key(id)]);
        }
      },
      async find(id) {
        return live(key(id));
      },
      async findByUid(uid) {
        const id = sessionIds.get(uid);
        return id === undefined ? undefined : live(key(id));
      },
      async findByUserCode() {
        // No device flow here.
        return undefined;
      },
      async consume(id) {
        const payload = live(key(id));
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      async destroy(id) {
        records.delete(key(id));
      },
      async revokeByGrantId(grantId) {
        for (const grantKey of grantKeys.get(grantId) ?? []) records.delete(grantKey);
        grantKeys.delete(grantId);
      },
    };
  };
}
