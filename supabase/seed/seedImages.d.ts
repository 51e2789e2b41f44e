/** One seed picture: the public bucket and object path it is uploaded to, and its file here. */
export interface SeedImage {
    readonly bucket: string;
    readonly path: string;
    /** Relative to supabase/seed/images. */
    readonly file: string;
    readonly contentType: string;
}
export declare const CONTENT_TYPES: {
    readonly png: "image/png";
    readonly jpg: "image/jpeg";
    readonly svg: "image/svg+xml";
};
/** The committed seed pictures, with the absolute path of each file. */
export declare function seedImages(): (SeedImage & {
    readonly absolutePath: string;
})[];
