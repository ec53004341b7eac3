/*
 * Turns whatever goes wrong in a request into one JSON envelope with a Spanish sentence. Errors
 * from routes and hooks arrive at sendError through the plugin's handler, and router refusals
 * through answerFrameworkError; describeError then picks status and text, handing schema failures
 * to validationMessage. Unknown routes have their own handler, which builds the same envelope. The
 * order of the checks in describeError and validationMessage decides how specific the text is.
 */
import type { ErrorAnswer } from '@dalvexa/contracts';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http-error.ts';

export const ROUTE_NOT_FOUND = 'Ruta no encontrada';
export const INVALID_JSON = 'El cuerpo de la petición no es JSON válido';
export const BODY_TOO_LARGE = 'El cuerpo de la petición es demasiado grande';
export const INVALID_REQUEST = 'Los datos enviados no son válidos';
export const INTERNAL_ERROR = 'Error interno del servidor';

/**
 * Consulted before BY_STATUS: broken JSON is a 400 as well, but here it gets its own sentence
 * instead of the general "Petición no válida".
 */
const BY_CODE: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: INVALID_JSON },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: BODY_TOO_LARGE },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Tipo de contenido no admitido' },
};

/**
 * Texts for client errors known only by their status. One that is not listed, such as 422, keeps
 * its status and takes the text of 400.
 */
const BY_STATUS: Record<number, string> = {
  400: 'Petición no válida',
  401: 'Sesión no válida o caducada',
  403: 'No tienes permiso para realizar esta acción',
  404: ROUTE_NOT_FOUND,
  405: 'Método no permitido',
  413: BODY_TOO_LARGE,
  415: 'Tipo de contenido no admitido',
  429: 'Demasiadas peticiones. Inténtalo de nuevo en unos minutos.',
};

export function errorBody(message: string): ErrorAnswer {
  return { success: false, error: message, message };
}

/** Status and Spanish text for any error; texts of unexpected errors never reach the client. */
export function describeError(error: FastifyError | HttpError | Error): { status: number; message: string } {
  // The message goes to the client unchanged whatever the status, so code that throws an HttpError
  // must give it a text fit for users.
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const fastifyError = error as Partial<FastifyError>;
  // Has to come before the code and status checks: a failed schema check also carries a 4xx
  // status, and would otherwise end in the general text for 400.
  if (fastifyError.validation !== undefined) return { status: 400, message: validationMessage(fastifyError) };
  const known = fastifyError.code === undefined ? undefined : BY_CODE[fastifyError.code];
  if (known !== undefined) return known;
  const status = fastifyError.statusCode;
  // Keeps the status but replaces the message, which may be the framework's English. A 5xx status
  // falls through, so an error carrying 503 is answered as 500.
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: BY_STATUS[status] ?? BY_STATUS[400] ?? INVALID_REQUEST };
  }
  return { status: 500, message: INTERNAL_ERROR };
}

const TYPE_NAMES: Record<string, string> = {
  string: 'un texto',
  number: 'un número',
  integer: 'un número entero',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  null: 'nulo',
};

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

function typeName(type: unknown): string {
  // Takes one type or a list: ["string", "null"] becomes "un texto o nulo". A type without a
  // translation keeps its own name.
  const types = Array.isArray(type) ? type : [type];
  return types.map((item) => TYPE_NAMES[String(item)] ?? String(item)).join(' o ');
}

function quoted(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
}

/** What a union (anyOf) expects, from the errors of its branches at the same place. */
function unionExpectation(issues: readonly ValidationIssue[], path: string): string | null {
  // Only failures at the union's own path count; one deeper inside a branch says nothing about
  // which values fit here.
  const branches = issues.filter((issue) => issue.instancePath === path && issue.keyword !== 'anyOf');
  const allowed = branches.map((issue) => (issue.params as { allowedValue?: unknown }).allowedValue).filter((value) => value !== undefined);
  // For level "expert" both literals fail with const, giving two allowed values for two const
  // failures and so 'uno de: "beginner", "advanced"'.
  if (allowed.length > 0 && allowed.length === branches.filter((issue) => issue.keyword === 'const').length) {
    return `uno de: ${allowed.map(quoted).join(', ')}`;
  }
  const types = [...new Set(branches.filter((issue) => issue.keyword === 'type').map((issue) => (issue.params as { type?: unknown }).type))];
  // A note of 3 fails as string and as null: two distinct types for two failures, so "un texto o
  // nulo". With a repeated type or another keyword among the failures the counts differ and the
  // result is null.
  return types.length === branches.length && types.length > 0 ? typeName(types) : null;
}

/** The Spanish sentence for one failed keyword of a field, or null when the keyword has none. */
function fieldMessage(issue: ValidationIssue, field: string, issues: readonly ValidationIssue[]): string | null {
  const params = issue.params as Record<string, unknown>;
  const name = `El campo "${field}"`;
  switch (issue.keyword) {
    case 'type':
      return `${name} debe ser ${typeName(params.type)}`;
    case 'minimum':
      return `${name} debe ser como mínimo ${String(params.limit)}`;
    case 'maximum':
      return `${name} debe ser como máximo ${String(params.limit)}`;
    case 'exclusiveMinimum':
      return `${name} debe ser mayor que ${String(params.limit)}`;
    case 'exclusiveMaximum':
      return `${name} debe ser menor que ${String(params.limit)}`;
    case 'multipleOf':
      return `${name} debe ser múltiplo de ${String(params.multipleOf)}`;
    case 'minLength':
      return `${name} debe tener al menos ${String(params.limit)} caracteres`;
    case 'maxLength':
      return `${name} no puede tener más de ${String(params.limit)} caracteres`;
    case 'minItems':
      return `${name} debe tener al menos ${String(params.limit)} elementos`;
    case 'maxItems':
      return `${name} no puede tener más de ${String(params.limit)} elementos`;
    case 'pattern':
    case 'format':
      return `${name} no tiene un formato válido`;
    case 'enum':
      return `${name} debe ser uno de: ${(params.allowedValues as unknown[]).map(quoted).join(', ')}`;
    case 'const':
      return `${name} debe ser ${quoted(params.allowedValue)}`;
    case 'anyOf': {
      // The anyOf entry does not say what its branches wanted, so the whole list is passed on to
      // find their failures.
      const expected = unionExpectation(issues, issue.instancePath);
      return expected === null ? `${name} no tiene un valor válido` : `${name} debe ser ${expected}`;
    }
    default:
      // The caller turns null into INVALID_REQUEST, so a keyword without a sentence still gets an
      // answer.
      return null;
  }
}

/**
 * One Spanish text for a failed schema check, whatever keyword failed. A
 * union reports its branches first, so the union itself is described when
 * there is one.
 */
export function validationMessage(error: Pick<Partial<FastifyError>, 'validation' | 'validationContext'>): string {
  const issues = error.validation ?? [];
  const first = issues.find((issue) => issue.keyword === 'anyOf') ?? issues[0];
  if (first === undefined) return INVALID_REQUEST;
  const params = first.params as Record<string, unknown>;
  // Turns the JSON pointer "/owner/id" into "owner.id". A failure of the whole value has an empty
  // path and leaves field empty.
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (first.keyword === 'required' && typeof params.missingProperty === 'string') {
    // A missing field is reported at the object that lacks it, so the key is added to the path:
    // "owner" and "id" give "owner.id". At the top level the empty part is filtered out, which
    // avoids ".name".
    return `Falta el campo obligatorio "${[field, params.missingProperty].filter((part) => part !== '').join('.')}"`;
  }
  if (first.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    return `El campo "${params.additionalProperty}" no está permitido`;
  }
  // Outside the body only the parameter is named, without the rule it broke.
  if (error.validationContext !== 'body' && field !== '') return `El parámetro "${field}" no es válido`;
  if (field === '') {
    return error.validationContext === 'body' && first.keyword === 'type' ? 'El cuerpo de la petición debe ser un objeto JSON' : INVALID_REQUEST;
  }
  return fieldMessage(first, field, issues) ?? INVALID_REQUEST;
}

function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, message } = describeError(error);
  // Server faults are logged with the whole error, refusals with just their code and status.
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ code: (error as Partial<FastifyError>).code, status }, 'request refused');
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(message));
}

/**
 * For the `frameworkErrors` option: requests the router refuses before any
 * route runs (a path with a malformed percent-escape) get the same answer
 * as every other error.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void sendError(error, request, reply);
}

/**
 * One error answer for the whole service: `{success:false, error, message}`
 * with a Spanish text. Server faults are logged with their details and
 * answered with a generic text.
 */
export default fp(
  async (app) => {
    // Wrapping the plugin in fp puts both handlers on the instance that registers it. Without fp
    // they would cover only this plugin's own scope.
    app.setErrorHandler(sendError);

    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).type('application/json; charset=utf-8').send(errorBody(ROUTE_NOT_FOUND)),
    );
  },
  { name: 'errors' },
);
