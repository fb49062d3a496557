import axios, { type AxiosInstance } from 'axios';

/** The one HTTP client of the app. Its base address is empty until a company is chosen. */
export class RZHttp {
  static readonly instance = new RZHttp();

  readonly client: AxiosInstance = axios.create({ baseURL: '', maxRedirects: 5 });

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  /** Later requests go to `url`; requests under way keep theirs. */
  changeBaseUrl(url: string): void {
    this.client.defaults.baseURL = url;
  }
}
