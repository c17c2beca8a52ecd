// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.graphics;
public class BitmapFactory {
    public static class Options {
        public Options() { throw new RuntimeException("Stub!"); }
        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public int outWidth;
        public int outHeight;
    }
    public static Bitmap decodeStream(java.io.InputStream is, Rect outPadding, Options opts) { throw new RuntimeException("Stub!"); }
}
