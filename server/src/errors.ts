import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a Spanish message meant for the user. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Sesión no válida. Inicia sesión de nuevo.') => new ApiError(401, message);
export const forbidden = (message = 'No tienes permiso para realizar esta acción') => new ApiError(403, message);
export const notFound = (message = 'Recurso no encontrado') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

export function errorBody(message: string) {
  return { error: { message } };
}

/** Error codes of a write that failed for lack of space: the file system's and SQLite's. */
const outOfSpaceCodes = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const outOfSpaceMessage = 'No hay espacio disponible en el servidor. Intenta más tarde.';

const messagesByCode: Record<string, [number, string]> = {
  QN_BODY_TIMEOUT: [408, 'La solicitud tardó demasiado en llegar. Intenta de nuevo.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'La solicitud es demasiado grande'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de contenido no soportado'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Solicitud inválida'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Solicitud inválida'],
  FST_REQ_FILE_TOO_LARGE: [413, 'El archivo excede el tamaño máximo de 10 MB'],
  FST_PARTS_LIMIT: [413, 'La solicitud tiene demasiadas partes'],
  FST_FILES_LIMIT: [413, 'Solo se permite un archivo por solicitud'],
  FST_FIELDS_LIMIT: [413, 'La solicitud tiene demasiados campos'],
  FST_PROTO_VIOLATION: [400, 'Solicitud inválida'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'La solicitud debe ser multipart/form-data'],
};

/** Answers every refusal with `{"error": {"message": "…"}}`; never leaks internals to the client. */
export function installErrorHandling(app: FastifyInstance) {
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(errorBody('Recurso no encontrado'));
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      void reply.code(error.statusCode).send(errorBody(error.message));
      return;
    }
    if (error.code && outOfSpaceCodes.has(error.code)) {
      request.log.error({ err: { type: error.name, code: error.code, message: error.message } }, 'out of space');
      void reply.code(503).send(errorBody(outOfSpaceMessage));
      return;
    }
    const known = error.code ? messagesByCode[error.code] : undefined;
    if (known) {
      void reply.code(known[0]).send(errorBody(known[1]));
      return;
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      void reply.code(400).send(errorBody('El cuerpo de la solicitud no es JSON válido'));
      return;
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send(errorBody('Solicitud inválida'));
      return;
    }
    request.log.error({ err: { type: error.name, code: error.code, message: error.message, stack: error.stack } }, 'request failed');
    void reply.code(500).send(errorBody('Error interno del servidor'));
  });
}
