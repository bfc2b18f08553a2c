/*
 * Types the factory that returns a GlobalErrors without naming its class.
 */
import type { GlobalErrors } from './globalErrors';

export declare function createGlobalErrors(): GlobalErrors;
