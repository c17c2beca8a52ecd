package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.Random;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class AvatarSizingTest {
    @ParameterizedTest
    @CsvSource({
        // 50 megapixels (8160 × 6120), either way up: 2040 × 1530 decoded, 12 MB
        "8160, 6120, 4",
        "6120, 8160, 4",
        "4000, 3000, 2",
        "2048, 2048, 2",
        "2047, 2047, 2",
        "1999, 1999, 1",
        "1024, 768, 1",
        "600, 400, 1",
        "1, 1, 1",
        // a long panorama: only the pixel budget shrinks it
        "20000, 1000, 4",
    })
    void samplesBigPhotosDownWithinTheBudget(int w, int h, int sample) {
        assertEquals(sample, AvatarSizing.sampleSize(w, h));
        assertTrue((long) (w / sample) * (h / sample) <= AvatarSizing.MAX_DECODED_PIXELS);
    }

    @Test
    void aSampledPhotoKeepsEnoughPixelsToZoomInto() {
        Random random = new Random(7);
        for (int i = 0; i < 2000; i++) {
            int w = 1 + random.nextInt(12000);
            int h = 1 + random.nextInt(12000);
            int s = AvatarSizing.sampleSize(w, h);
            assertEquals(0, s & (s - 1), "a power of two");
            long pixels = (long) (w / s) * (h / s);
            assertTrue(pixels <= AvatarSizing.MAX_DECODED_PIXELS, w + "x" + h);
            // One step less would be over the budget, or the short side is already below what zooming needs.
            boolean needed = s == 1 || (long) (w / (s / 2)) * (h / (s / 2)) > AvatarSizing.MAX_DECODED_PIXELS
                    || Math.min(w / s, h / s) >= AvatarSizing.MIN_DECODED_SIDE;
            assertTrue(needed, w + "x" + h + " sampled " + s);
        }
    }

    @ParameterizedTest
    @CsvSource({
        "1, 0, 0, 40, 0",
        "2, 40, 0, 0, 0",
        "3, 40, 30, 0, 30",
        "4, 0, 30, 40, 30",
        "5, 0, 0, 0, 40",
        "6, 30, 0, 30, 40",
        "7, 30, 40, 30, 0",
        "8, 0, 40, 0, 0",
        "0, 0, 0, 40, 0",
        "9, 0, 0, 40, 0",
    })
    void turnsThePictureUpright(int orientation, float x0, float y0, float x1, float y1) {
        // A stored picture 40 wide and 30 high: where its first row's two ends go.
        float[] m = AvatarSizing.upright(orientation, 40, 30);
        assertArrayEquals(new float[] {x0, y0}, apply(m, 0, 0));
        assertArrayEquals(new float[] {x1, y1}, apply(m, 40, 0));
        float w = AvatarSizing.swapsSides(orientation) ? 30 : 40;
        float h = AvatarSizing.swapsSides(orientation) ? 40 : 30;
        float[] far = apply(m, 40, 30);
        assertTrue(far[0] == 0 || far[0] == w);
        assertTrue(far[1] == 0 || far[1] == h);
    }

    static float[] apply(float[] m, float x, float y) {
        return new float[] {m[0] * x + m[1] * y + m[2], m[3] * x + m[4] * y + m[5]};
    }

    @Test
    void staysWellUnderThePagesLimit() {
        assertEquals(1000000, AvatarSizing.PAGE_LIMIT);
        assertEquals(4, AvatarSizing.base64Length(1));
        assertEquals(4, AvatarSizing.base64Length(3));
        assertEquals(8, AvatarSizing.base64Length(4));
        assertTrue(AvatarSizing.fits(375000));
        assertFalse(AvatarSizing.fits(375001));
        assertTrue(AvatarSizing.JPEG_QUALITIES.length > 1);
        for (int i = 1; i < AvatarSizing.JPEG_QUALITIES.length; i++) {
            assertTrue(AvatarSizing.JPEG_QUALITIES[i] < AvatarSizing.JPEG_QUALITIES[i - 1]);
        }
    }
}
