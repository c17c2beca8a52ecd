package app.tolvane.host;

/**
 * The square the avatar is cut from, as the user moves and zooms the picture under a fixed frame.
 * Picture pixels times scale are frame pixels; the picture's top-left corner sits at (x, y) of
 * the frame, and the picture always covers the whole frame.
 */
public final class CropFrame {
    /** Zoom in no further than a square this many picture pixels across (or the picture's side). */
    static final float MIN_SOURCE_SIDE = 128f;

    private final float width;
    private final float height;
    private float frame;
    private float scale;
    private float x;
    private float y;

    /** A picture of width × height (upright) under a frame of that side, zoomed out and centred. */
    public CropFrame(float width, float height, float frameSide) {
        if (width <= 0 || height <= 0 || frameSide <= 0) throw new IllegalArgumentException("empty picture or frame");
        this.width = width;
        this.height = height;
        resize(frameSide);
    }

    /** A new frame side (rotation, a new layout) keeps the same square of the picture in view. */
    public void resize(float frameSide) {
        if (scale > 0) {
            float[] s = sourceSquare();
            frame = frameSide;
            scale = clampScale(frameSide / s[2]);
            x = -s[0] * scale;
            y = -s[1] * scale;
            clampPosition();
            return;
        }
        frame = frameSide;
        scale = minScale();
        x = (frame - width * scale) / 2f;
        y = (frame - height * scale) / 2f;
    }

    float minScale() {
        return frame / Math.min(width, height);
    }

    float maxScale() {
        return Math.max(minScale(), frame / Math.min(MIN_SOURCE_SIDE, Math.min(width, height)));
    }

    private float clampScale(float s) {
        return Math.max(minScale(), Math.min(maxScale(), s));
    }

    private void clampPosition() {
        x = Math.min(0f, Math.max(frame - width * scale, x));
        y = Math.min(0f, Math.max(frame - height * scale, y));
    }

    /** Drag by (dx, dy) frame pixels. */
    public void moveBy(float dx, float dy) {
        x += dx;
        y += dy;
        clampPosition();
    }

    /** Zoom by a factor about a point of the frame, which stays over the same picture point. */
    public void zoomBy(float factor, float focusX, float focusY) {
        float next = clampScale(scale * factor);
        float applied = next / scale;
        x = focusX - (focusX - x) * applied;
        y = focusY - (focusY - y) * applied;
        scale = next;
        clampPosition();
    }

    public float scale() {
        return scale;
    }

    public float x() {
        return x;
    }

    public float y() {
        return y;
    }

    public float frameSide() {
        return frame;
    }

    /** The square of the picture under the frame: {left, top, side} in picture pixels. */
    public float[] sourceSquare() {
        return new float[] {-x / scale, -y / scale, frame / scale};
    }
}
