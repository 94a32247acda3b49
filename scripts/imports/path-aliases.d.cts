/**
 * Types the CommonJS alias reader, whose directories are absolute and slash-ended.
 */
export declare const root: string;
export declare function pathAliases(): { prefix: string; directory: string }[];
