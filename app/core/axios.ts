// The HTTP library of the clients; the browser build has its own (axios.web.ts).
export { create, isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
