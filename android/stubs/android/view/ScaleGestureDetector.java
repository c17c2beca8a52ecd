// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.view;
public class ScaleGestureDetector {
    public interface OnScaleGestureListener {
        boolean onScale(ScaleGestureDetector detector);
        boolean onScaleBegin(ScaleGestureDetector detector);
        void onScaleEnd(ScaleGestureDetector detector);
    }
    public static class SimpleOnScaleGestureListener implements OnScaleGestureListener {
        public SimpleOnScaleGestureListener() { throw new RuntimeException("Stub!"); }
        public boolean onScale(ScaleGestureDetector detector) { throw new RuntimeException("Stub!"); }
        public boolean onScaleBegin(ScaleGestureDetector detector) { throw new RuntimeException("Stub!"); }
        public void onScaleEnd(ScaleGestureDetector detector) { throw new RuntimeException("Stub!"); }
    }
    public ScaleGestureDetector(android.content.Context context, OnScaleGestureListener listener) { throw new RuntimeException("Stub!"); }
    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }
    public float getScaleFactor() { throw new RuntimeException("Stub!"); }
    public float getFocusX() { throw new RuntimeException("Stub!"); }
    public float getFocusY() { throw new RuntimeException("Stub!"); }
}
