// Metro picks AdVideo.native.tsx on phones and AdVideo.web.tsx in the browser; both take the
// props of AdVideo.shared.ts. This file serves the type checker and the tests.
export * from './AdVideo.native';
