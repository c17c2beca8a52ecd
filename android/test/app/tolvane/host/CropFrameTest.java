package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.Random;
import org.junit.jupiter.api.Test;

class CropFrameTest {
    static final float EPS = 1e-3f;

    static void assertCovered(CropFrame c, float w, float h) {
        float[] s = c.sourceSquare();
        assertTrue(s[0] >= -EPS && s[1] >= -EPS, "inside at the top left");
        assertTrue(s[0] + s[2] <= w + EPS * w && s[1] + s[2] <= h + EPS * h, "inside at the bottom right");
        assertTrue(s[2] >= Math.min(CropFrame.MIN_SOURCE_SIDE, Math.min(w, h)) - EPS * w);
    }

    @Test
    void startsWithTheLargestCentredSquare() {
        CropFrame c = new CropFrame(4000, 3000, 800);
        assertArrayEquals(new float[] {500, 0, 3000}, c.sourceSquare(), 0.01f);
        CropFrame tall = new CropFrame(300, 900, 600);
        assertArrayEquals(new float[] {0, 300, 300}, tall.sourceSquare(), 0.01f);
    }

    @Test
    void movingStopsAtThePicturesEdges() {
        CropFrame c = new CropFrame(4000, 3000, 800);
        c.moveBy(10000, 0);
        assertArrayEquals(new float[] {0, 0, 3000}, c.sourceSquare(), 0.01f);
        c.moveBy(-10000, -10000);
        assertArrayEquals(new float[] {1000, 0, 3000}, c.sourceSquare(), 0.01f);
    }

    @Test
    void zoomKeepsThePointUnderTheFingers() {
        CropFrame c = new CropFrame(4000, 3000, 800);
        float[] before = c.sourceSquare();
        float px = before[0] + 200 / c.scale();
        float py = before[1] + 300 / c.scale();
        c.zoomBy(2f, 200, 300);
        float[] after = c.sourceSquare();
        assertEquals(px, after[0] + 200 / c.scale(), 0.01f);
        assertEquals(py, after[1] + 300 / c.scale(), 0.01f);
        assertEquals(1500, after[2], 0.01f);
    }

    @Test
    void zoomStopsBetweenTheWholePictureAndASmallSquare() {
        CropFrame c = new CropFrame(4000, 3000, 800);
        c.zoomBy(0.1f, 400, 400);
        assertEquals(3000, c.sourceSquare()[2], 0.01f);
        c.zoomBy(1000f, 400, 400);
        assertEquals(CropFrame.MIN_SOURCE_SIDE, c.sourceSquare()[2], 0.01f);
        CropFrame small = new CropFrame(100, 80, 800);
        small.zoomBy(5f, 0, 0);
        assertEquals(80, small.sourceSquare()[2], 0.01f);
    }

    @Test
    void aNewFrameSizeKeepsTheChosenSquare() {
        CropFrame c = new CropFrame(4000, 3000, 800);
        c.zoomBy(3f, 100, 700);
        c.moveBy(-37, 12);
        float[] chosen = c.sourceSquare();
        c.resize(500);
        assertArrayEquals(chosen, c.sourceSquare(), 0.05f);
    }

    @Test
    void anyGestureLeavesTheFrameCovered() {
        Random random = new Random(11);
        for (int round = 0; round < 200; round++) {
            float w = 1 + random.nextInt(5000);
            float h = 1 + random.nextInt(5000);
            CropFrame c = new CropFrame(w, h, 100 + random.nextInt(1000));
            for (int i = 0; i < 30; i++) {
                switch (random.nextInt(3)) {
                    case 0 -> c.moveBy(random.nextFloat() * 2000 - 1000, random.nextFloat() * 2000 - 1000);
                    case 1 -> c.zoomBy(0.2f + random.nextFloat() * 4, random.nextFloat() * c.frameSide(), random.nextFloat() * c.frameSide());
                    default -> c.resize(100 + random.nextInt(1000));
                }
                assertCovered(c, w, h);
            }
        }
    }

    @Test
    void refusesAnEmptyPicture() {
        assertThrows(IllegalArgumentException.class, () -> new CropFrame(0, 10, 10));
    }
}
