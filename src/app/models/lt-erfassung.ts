/** One load-carrier booking waiting to be sent. */
export class LTErfassung {
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}
