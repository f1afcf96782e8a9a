// The load generator of the server benchmark, in a process of its own so that it takes no
// time from the server it measures. Reads its order as JSON, prints its figures as JSON.
import autocannon from "autocannon";

export type CallKind = "ranking" | "position" | "score" | "cloudsave";

export interface LoadOrder {
  url: string;
  kind: CallKind;
  connections: number;
  seconds: number;
  appToken: string;
  // Session tokens of players p0, p1, …: posts take turns among them.
  sessions: string[];
  // Positions are asked for players p0 … p(players - 1).
  players: number;
  // A save document whose turn is written as "turn":0, moved on by each post.
  cloudDocument: string;
}

export interface LoadFigures {
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  requests: number;
  // Answers other than the call's success, and connection errors.
  failed: number;
}

function requestFor(order: LoadOrder): autocannon.Request {
  const headers = { authorization: `Token ${order.appToken}`, "content-type": "application/json" };
  let call = 0;
  const turns = new Map<number, number>();
  // Each client its own address, as players behind a proxy: the allowance is per client.
  const from = (i: number) => ({ "x-forwarded-for": `198.51.${Math.floor(i / 250) % 250}.${i % 250}` });
  return {
    method: order.kind === "ranking" || order.kind === "position" ? "GET" : "POST",
    setupRequest(request) {
      const i = call++;
      const player = i % order.sessions.length;
      const session = { "x-session-token": order.sessions[player], ...from(player) };
      switch (order.kind) {
        case "ranking":
          return { ...request, path: "/api/scores/", headers: { ...headers, ...from(i % 1000) } };
        case "position":
          return { ...request, path: `/api/scores/?player=p${(i * 104729) % order.players}`, headers: { ...headers, ...from(i % 1000) } };
        case "score":
          return {
            ...request,
            path: "/api/scores/",
            headers: { ...headers, ...session },
            // The server ranks a score only when its document gives it: this one earned that much ore.
            body: `{"player":"p${player}","score":${i % 1_000_000},"data":{"GameStore":{"turn":120},"SpecializationStore":{"currentMedals":[]},"SuccessStore":{"games":3,"oreEarnedGame":${i % 1_000_000}}}}`,
          };
        case "cloudsave": {
          const turn = (turns.get(player) ?? 0) + 1;
          turns.set(player, turn);
          const content = order.cloudDocument.replace('"turn":0', `"turn":${turn}`);
          return { ...request, path: "/api/cloudsave/", headers: { ...headers, ...session }, body: JSON.stringify({ player: `p${player}`, content }) };
        }
      }
    },
  };
}

export async function runLoad(order: LoadOrder): Promise<LoadFigures> {
  const result = await autocannon({
    url: order.url,
    connections: order.connections,
    duration: order.seconds,
    requests: [requestFor(order)],
    timeout: 30,
  });
  return {
    perSecond: Math.round(result.requests.total / order.seconds),
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    requests: result.requests.total,
    failed: result.non2xx + result.errors,
  };
}

// Run as a program: the order comes on standard input (a save document is too long for argv).
if (process.argv[2] === "--stdin") {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const order = JSON.parse(Buffer.concat(chunks).toString("utf8")) as LoadOrder;
  process.stdout.write(JSON.stringify(await runLoad(order)));
}
