// Control endpoint that scripts the verification page: GET reads, POST sets and
// DELETE restores the default scenario.
import type { FastifyInstance } from 'fastify';
import type { JsonValue } from '../../core/wireJson';
import type { VerificationScript } from './VerificationScript';

export function registerVerificationControl(app: FastifyInstance, script: VerificationScript): void {
  app.get('/__sandbox/verification', async () => script.current());
  app.post('/__sandbox/verification', async (request) => script.set(request.body as JsonValue | undefined));
  app.delete('/__sandbox/verification', async () => {
    script.reset();
    return script.current();
  });
}
