import net from "node:net";
import type { AddressInfo } from "node:net";

export interface FreezableProxy {
  port: number;
  // From now on nothing passes either way and new connections hang: a frozen database.
  freeze(): void;
  close(): Promise<void>;
}

// A TCP relay on loopback in front of a real server, for tests of a database that stops answering.
export async function startFreezableProxy(targetPort: number): Promise<FreezableProxy> {
  let frozen = false;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    sockets.add(client);
    client.on("close", () => sockets.delete(client));
    client.on("error", () => {});
    if (frozen) return;
    const upstream = net.connect(targetPort, "127.0.0.1");
    sockets.add(upstream);
    upstream.on("close", () => sockets.delete(upstream));
    upstream.on("error", () => client.destroy());
    const relay = (from: net.Socket, to: net.Socket) => from.on("data", (chunk) => frozen || to.write(chunk));
    relay(client, upstream);
    relay(upstream, client);
    client.on("close", () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    freeze: () => {
      frozen = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
