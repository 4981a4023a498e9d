import { jsonText } from '@/utils/jsonText';

import { type HttpResponse, platformServices } from './platformServices';

const rule = '='.repeat(39);

/** Dumps a response to the levelled logger, which writes only in development builds. */
export function logResponse(response: HttpResponse): void {
  const { logger } = platformServices();
  // A release build writes nothing: skip serialising the body for no reader.
  if (!logger.writes) return;
  logger.debug(rule);
  logger.debug(String(response.statusCode));
  logger.debug(response.statusMessage);
  // A body that was not JSON is a string already.
  logger.debug(typeof response.body === 'string' ? response.body : jsonText(response.body));
  logger.debug(rule);
}
