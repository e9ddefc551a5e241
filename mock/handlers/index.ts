import { getResponse, http, type RequestHandler } from 'msw'
import { guard } from '../auth.ts'
import { inSpace, spaceOf } from '../db.ts'
import { languageOf, replyIn } from '../language.ts'

/**
 * Every module of this folder is a call family of the demo backend and
 * exports its `handlers`; a new family is a new file, with nothing to list.
 * Paths never overlap between families, so their order does not matter.
 */
const families = import.meta.glob<{ handlers: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
})

const answering: RequestHandler[] = Object.keys(families)
  .sort()
  .flatMap((file) => families[file].handlers)

export const handlers: RequestHandler[] = [
  // Every call is answered from the data space it names: first checked, then answered by its
  // family, the reply told in the language the request names.
  http.all('*', ({ request }) =>
    inSpace(
      spaceOf(request.headers),
      async () => {
        const response = await getResponse([guard, ...answering], request)
        return response && replyIn(response, languageOf(request))
      },
      request,
    ),
  ),
]
