import { LogController, type FastifyReply, type FastifyRequest } from "fastify";

// Two info lines per request fill a disk under load: requests are logged at debug level,
// failures still as errors. A stream the client closes early (an audio element that seeks or
// moves to another track) is routine, so it goes to debug too.
export class QuietRequestLog extends LogController {
  incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, "incoming request");
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) return super.requestCompleted(error, request, reply);
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, "request completed");
  }

  streamError(error: Error & { code?: string }, request: FastifyRequest, reply: FastifyReply): void {
    if (error.code !== "ERR_STREAM_PREMATURE_CLOSE") return super.streamError(error, request, reply);
    reply.log.debug({ res: reply }, "stream closed prematurely");
  }
}
