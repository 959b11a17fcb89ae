export declare const E2E_PORT: number;
export declare const E2E_VERIFY_PORT: number;
export declare const E2E_VERIFICATION_ORIGIN: string;
