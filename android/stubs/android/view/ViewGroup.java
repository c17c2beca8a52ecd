// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.view;
public abstract class ViewGroup extends View {
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }
    }
    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
    public ViewGroup(android.content.Context context) { super(context); }
    public void addView(View child, LayoutParams params) { throw new RuntimeException("Stub!"); }
    public void addView(View child) { throw new RuntimeException("Stub!"); }
    public void removeView(View view) { throw new RuntimeException("Stub!"); }
}
