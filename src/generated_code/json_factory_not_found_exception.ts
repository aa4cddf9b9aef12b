/** The type-to-decoder table has no entry for the wanted type. Carries no message, only the type's name. */
export class JsonFactoryNotFoundException extends Error {
  override name = 'JsonFactoryNotFoundException';

  constructor(readonly typeName: string) {
    super();
  }
}
