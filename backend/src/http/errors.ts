/*
 * Turns whatever a route throws into a JSON answer with a `message`, so a handler can refuse by
 * throwing. Errors with a 4xx status keep it and get their text from clientMessage; the rest are
 * logged and answered as a bare 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with its status; the message goes to the client as `message`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const fastifyMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "Le corps de la requête n'est pas un JSON valide.",
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Le corps de la requête est trop volumineux.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge.',
};

function clientMessage(error: FastifyError): string {
  // Text from an HttpError is written for the client. Framework errors are translated by code
  // instead, and an unlisted code gets the generic sentence.
  if (error instanceof HttpError) {
    return error.message;
  }
  return (error.code && fastifyMessages[error.code]) || 'Requête invalide.';
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, _request, reply) => {
    // A plain Error carries no statusCode, so it counts as a 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Node has no reason phrase for 419; this is the one Laravel clients know.
      if (status === 419) {
        reply.raw.statusMessage = 'Page Expired';
      }
      return reply.code(status).send({ message: clientMessage(error) });
    }
    console.error(error);
    return reply.code(500).send({ message: 'Erreur interne du serveur.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Ressource introuvable.' }));
}
