// The service's error answers: a status with {code, message, fields}.

export type FieldErrors = Record<string, string>;

/** Thrown by a handler to answer with an error; anything else thrown becomes a 500. */
export class Refusal extends Error {
  readonly status: number;
  readonly code: string;
  readonly fields?: FieldErrors;

  constructor(status: number, code: string, message: string, fields?: FieldErrors) {
    super(message);
    this.status = status;
    this.code = code;
    if (fields) this.fields = fields;
  }

  toBody(): { code: string; message: string; fields?: FieldErrors } {
    return this.fields ? { code: this.code, message: this.message, fields: this.fields } : { code: this.code, message: this.message };
  }
}

export const unauthorized = () => new Refusal(401, 'UNAUTHORIZED', 'Требуется вход');
export const forbidden = (message = 'Недостаточно прав') => new Refusal(403, 'FORBIDDEN', message);
export const notFound = (message = 'Не найдено') => new Refusal(404, 'NOT_FOUND', message);
export const conflict = (message: string, code = 'CONFLICT') => new Refusal(409, code, message);

/** A 422 naming the fields that failed, the way forms show them under each field. */
export function invalid(fields: FieldErrors, message = 'Проверьте поля формы'): Refusal {
  return new Refusal(422, 'VALIDATION_ERROR', message, fields);
}
