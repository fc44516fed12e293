import { http } from '../platform/http';
import type { HttpTransport } from '../rest/rest-client';

/** The factory of every HTTP client the app uses; TLS is validated by the platform as usual. */
export class MyHttpOverrides implements HttpTransport {
  post(url: string, body: string, timeoutMs: number) {
    return http.post(url, body, timeoutMs);
  }
}

/** The one app-wide singleton; it holds no data. */
export class MasterClass {
  static readonly instance = new MasterClass();

  private constructor() {}

  getHttp(): MyHttpOverrides {
    return new MyHttpOverrides();
  }
}
