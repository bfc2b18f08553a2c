/**
 * Gives callers one signature for both the native and web implementations.
 */
export declare function installRealBindings(): void;
