// What expo-crypto's browser form needs from Expo's module system, so it can run in Node.
export class NativeModule {}

export function registerWebModule<T extends new () => object>(implementation: T): InstanceType<T> {
  return new implementation() as InstanceType<T>;
}

export function requireNativeModule(name: string): never {
  throw new Error(`${name} has no native form in the benchmark`);
}

export class CodedError extends Error {
  code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export class UnavailabilityError extends CodedError {
  constructor(moduleName: string, propertyName: string) {
    super('ERR_UNAVAILABLE', `${moduleName}.${propertyName} is not available`);
  }
}
