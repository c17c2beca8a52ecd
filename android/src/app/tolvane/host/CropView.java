package app.tolvane.host;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.Matrix;
import android.graphics.Paint;
import android.view.MotionEvent;
import android.view.ScaleGestureDetector;
import android.view.View;

/** The picture under the square frame: one finger moves it, two zoom it (CropFrame keeps the rules). */
final class CropView extends View {
    private final Bitmap bitmap;
    private final float[] upright;
    private final float uprightWidth;
    private final float uprightHeight;
    private final ScaleGestureDetector pinch;
    private final Paint picture = new Paint(Paint.FILTER_BITMAP_FLAG);
    private final Paint shade = new Paint();
    private final Paint edge = new Paint();
    private final Matrix matrix = new Matrix();
    private CropFrame crop;
    private float left;
    private float top;
    private float lastX;
    private float lastY;
    private int lastPointers;

    CropView(Context context, Bitmap bitmap, int orientation) {
        super(context);
        this.bitmap = bitmap;
        boolean swap = AvatarSizing.swapsSides(orientation);
        uprightWidth = swap ? bitmap.getHeight() : bitmap.getWidth();
        uprightHeight = swap ? bitmap.getWidth() : bitmap.getHeight();
        upright = AvatarSizing.upright(orientation, bitmap.getWidth(), bitmap.getHeight());
        shade.setColor(0xB0000000);
        edge.setColor(0xFFFFFFFF);
        edge.setStyle(Paint.Style.STROKE);
        edge.setStrokeWidth(3f);
        setContentDescription("拖动移动图片，双指缩放，方框内是新头像");
        pinch = new ScaleGestureDetector(context, new ScaleGestureDetector.SimpleOnScaleGestureListener() {
            @Override
            public boolean onScale(ScaleGestureDetector detector) {
                if (crop == null) return false;
                crop.zoomBy(detector.getScaleFactor(), detector.getFocusX() - left, detector.getFocusY() - top);
                invalidate();
                return true;
            }
        });
    }

    @Override
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {
        float side = Math.max(1f, Math.min(w, h) * 0.86f);
        left = (w - side) / 2f;
        top = (h - side) / 2f;
        if (crop == null) crop = new CropFrame(uprightWidth, uprightHeight, side);
        else crop.resize(side);
    }

    /** Zoom about the frame's centre (the buttons). */
    void zoom(float factor) {
        if (crop == null) return;
        crop.zoomBy(factor, crop.frameSide() / 2f, crop.frameSide() / 2f);
        invalidate();
    }

    /** The square chosen, in upright picture pixels: {left, top, side}. */
    float[] chosenSquare() {
        if (crop == null) crop = new CropFrame(uprightWidth, uprightHeight, 1f);
        return crop.sourceSquare();
    }

    Bitmap bitmap() {
        return bitmap;
    }

    float[] upright() {
        return upright;
    }

    @Override
    protected void onDraw(Canvas canvas) {
        canvas.drawColor(0xFF000000);
        if (crop == null) return;
        matrix.setValues(new float[] {upright[0], upright[1], upright[2], upright[3], upright[4], upright[5], 0f, 0f, 1f});
        matrix.postScale(crop.scale(), crop.scale());
        matrix.postTranslate(left + crop.x(), top + crop.y());
        canvas.drawBitmap(bitmap, matrix, picture);
        float side = crop.frameSide();
        float w = getWidth();
        float h = getHeight();
        canvas.drawRect(0f, 0f, w, top, shade);
        canvas.drawRect(0f, top + side, w, h, shade);
        canvas.drawRect(0f, top, left, top + side, shade);
        canvas.drawRect(left + side, top, w, top + side, shade);
        canvas.drawRect(left, top, left + side, top + side, edge);
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        pinch.onTouchEvent(event);
        int pointers = event.getPointerCount();
        float x = event.getX();
        float y = event.getY();
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_MOVE && pointers == 1 && lastPointers == 1 && crop != null) {
            crop.moveBy(x - lastX, y - lastY);
            invalidate();
        }
        boolean ending = action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL;
        lastPointers = ending ? 0 : (action == MotionEvent.ACTION_POINTER_UP ? pointers - 1 : pointers);
        lastX = x;
        lastY = y;
        if (action == MotionEvent.ACTION_POINTER_UP) lastPointers = 0;
        return true;
    }
}
