import { HttpException } from '../util/AppException';

/** The server answered 401: the session is missing or has expired. */
export class ServiceAuthException extends HttpException {
  constructor(message = 'Unauthorized', uri?: string) {
    super(message, uri);
    this.name = 'ServiceAuthException';
  }
}
