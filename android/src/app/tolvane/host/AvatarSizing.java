package app.tolvane.host;

/** The avatar's sizes: how far to sample a photo, how to turn it upright, what the page accepts. */
public final class AvatarSizing {
    /** The avatar's side in pixels. */
    public static final int OUTPUT_SIDE = 512;
    /** Decode at least this many pixels across the short side, so zooming in stays sharp. */
    static final int MIN_DECODED_SIDE = 1024;
    /** And at most this many pixels in all (ARGB: 16 MB), so a 50-megapixel photo fits in memory. */
    static final long MAX_DECODED_PIXELS = 4000000L;
    /** The page refuses more Base64 characters than this. */
    public static final int PAGE_LIMIT = 1000000;
    /** JPEG qualities tried in turn until the Base64 text is well under the page's limit. */
    public static final int[] JPEG_QUALITIES = {88, 80, 70, 55, 40};
    static final int TARGET_CHARS = PAGE_LIMIT / 2;

    private AvatarSizing() {
    }

    /** The power of two the decoder divides both sides by. */
    public static int sampleSize(int width, int height) {
        int sample = 1;
        while (true) {
            long w = width / (sample * 2L);
            long h = height / (sample * 2L);
            boolean tooMany = (long) (width / sample) * (height / sample) > MAX_DECODED_PIXELS;
            boolean roomToShrink = Math.min(w, h) >= MIN_DECODED_SIDE;
            if ((tooMany || roomToShrink) && Math.min(w, h) >= 1) sample *= 2;
            else return sample;
        }
    }

    /** Characters of Base64 (no line breaks, with padding) for that many bytes. */
    public static long base64Length(long bytes) {
        return (bytes + 2) / 3 * 4;
    }

    /** Whether a JPEG of that many bytes is small enough to send. */
    public static boolean fits(long jpegBytes) {
        return base64Length(jpegBytes) <= TARGET_CHARS;
    }

    /** Whether an EXIF orientation (1–8) turns the picture by a quarter, so its sides swap. */
    public static boolean swapsSides(int orientation) {
        return orientation >= 5 && orientation <= 8;
    }

    /**
     * The affine map {a, b, c, d, e, f} from a decoded picture of width w and height h (as stored)
     * to the upright one: x' = a·x + b·y + c, y' = d·x + e·y + f. Unknown orientations are upright.
     */
    public static float[] upright(int orientation, float w, float h) {
        switch (orientation) {
            case 2: // mirrored left to right
                return new float[] {-1, 0, w, 0, 1, 0};
            case 3: // turned half round
                return new float[] {-1, 0, w, 0, -1, h};
            case 4: // mirrored top to bottom
                return new float[] {1, 0, 0, 0, -1, h};
            case 5: // mirrored along the diagonal
                return new float[] {0, 1, 0, 1, 0, 0};
            case 6: // taken turned left: turn a quarter right
                return new float[] {0, -1, h, 1, 0, 0};
            case 7: // mirrored along the other diagonal
                return new float[] {0, -1, h, -1, 0, w};
            case 8: // taken turned right: turn a quarter left
                return new float[] {0, 1, 0, -1, 0, w};
            default:
                return new float[] {1, 0, 0, 0, 1, 0};
        }
    }
}
