import AjvCompiler from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';

type BuildValidator = ReturnType<typeof AjvCompiler>;
type BuildSerializer = ReturnType<typeof SerializerSelector>;
type ValidatorCompiler = ReturnType<BuildValidator>;
type SerializerCompiler = ReturnType<BuildSerializer>;
type Validator = ReturnType<ValidatorCompiler>;

/**
 * Fastify's own schema compilers (Ajv for requests, fast-json-stringify for
 * answers) with the same options, each schema compiled when a request first
 * needs it instead of all of them while the service starts: compiling every
 * route's schemas was about a quarter of a worker's start, and most routes
 * are not called in a process's first seconds. Compiled functions are kept.
 */
export function lazySchemaCompilers(): { buildValidator: BuildValidator; buildSerializer: BuildSerializer } {
  const buildValidator = AjvCompiler();
  const buildSerializer = SerializerSelector();
  return {
    buildValidator: ((externalSchemas, options) => {
      const compile = buildValidator(externalSchemas, options);
      return ((route) => lazyValidator(() => compile(route))) as ValidatorCompiler;
    }) as BuildValidator,
    buildSerializer: ((externalSchemas, options) => {
      const compile = buildSerializer(externalSchemas, options);
      return ((route) => {
        let serialize: ((data: unknown) => string) | undefined;
        return (data: unknown) => (serialize ??= compile(route) as (data: unknown) => string)(data);
      }) as SerializerCompiler;
    }) as BuildSerializer,
  };
}

/** A validator compiled on its first call; Fastify reads a failed check's `errors` from the function itself. */
function lazyValidator(compile: () => Validator): Validator {
  let validate: Validator | undefined;
  const check = ((data: unknown) => (validate ??= compile())(data)) as Validator;
  Object.defineProperty(check, 'errors', { get: () => validate?.errors ?? null, configurable: true });
  return check;
}
