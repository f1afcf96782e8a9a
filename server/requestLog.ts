import { LogController, type FastifyReply, type FastifyRequest } from "fastify";

// Two info lines per request fill a disk under load: requests are logged at debug level,
// failures still as errors.
export class QuietRequestLog extends LogController {
  incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, "incoming request");
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) return super.requestCompleted(error, request, reply);
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, "request completed");
  }
}
