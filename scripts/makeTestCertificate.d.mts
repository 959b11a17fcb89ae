export declare const TEST_CERTIFICATE_DIR: string;

/** Writes cert.pem and key.pem into `dir` (default: TEST_CERTIFICATE_DIR) and answers their paths. */
export declare function makeTestCertificate(dir?: string): { certFile: string; keyFile: string };
