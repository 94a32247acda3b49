import type { FastifyInstance } from 'fastify';
import { invalidArgument } from '../api-error';
import { nestsDeeperThan } from '../shared/json-nesting';

/**
 * Deepest nesting of a JSON request body: a stored value nests at most 20 levels, plus the request's own
 * envelope and value encodings. Deeper bodies are refused before they are parsed, since parsing a deeply
 * nested text holds the process for long.
 */
export const maxJsonBodyNesting = 64;

/** Replaces the JSON body parser with one that refuses deeply nested bodies first; otherwise parses as before. */
export function installJsonNestingLimit(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestsDeeperThan(text, maxJsonBodyNesting)) {
      done(invalidArgument(`The request body nests more than ${maxJsonBodyNesting} levels deep`), undefined);
      return;
    }
    void parse(request, text, done);
  });
}
