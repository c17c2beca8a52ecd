package app.tolvane.host;

import android.content.ContentResolver;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Canvas;
import android.graphics.Matrix;
import android.graphics.Paint;
import android.media.ExifInterface;
import android.net.Uri;
import android.util.Base64;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;

/** Reading a picked photo and writing the avatar; off the main thread. */
final class AvatarImages {
    /** A photo that could not be read, with the reason the page shows. */
    static final class Unreadable extends Exception {
        Unreadable(String reason) {
            super(reason);
        }
    }

    static final class Decoded {
        final Bitmap bitmap;
        final int orientation;

        Decoded(Bitmap bitmap, int orientation) {
            this.bitmap = bitmap;
            this.orientation = orientation;
        }
    }

    private AvatarImages() {
    }

    /** The photo, sampled down so that even a 50-megapixel one fits in memory, and its EXIF orientation. */
    static Decoded decode(ContentResolver resolver, Uri uri) throws Unreadable {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        InputStream in = null;
        try {
            in = resolver.openInputStream(uri);
            if (in == null) throw new Unreadable(HostMessages.UNREADABLE);
            BitmapFactory.decodeStream(in, null, bounds);
        } catch (IOException | SecurityException e) {
            throw new Unreadable(HostMessages.UNREADABLE);
        } finally {
            close(in);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new Unreadable(HostMessages.NOT_A_PICTURE);
        int orientation = orientation(resolver, uri);
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = AvatarSizing.sampleSize(bounds.outWidth, bounds.outHeight);
        Bitmap bitmap;
        in = null;
        try {
            in = resolver.openInputStream(uri);
            bitmap = in == null ? null : BitmapFactory.decodeStream(in, null, options);
        } catch (IOException | SecurityException e) {
            bitmap = null;
        } catch (OutOfMemoryError e) {
            throw new Unreadable(HostMessages.TOO_BIG);
        } finally {
            close(in);
        }
        if (bitmap == null) throw new Unreadable(HostMessages.UNREADABLE);
        return new Decoded(bitmap, orientation);
    }

    private static int orientation(ContentResolver resolver, Uri uri) {
        InputStream in = null;
        try {
            in = resolver.openInputStream(uri);
            if (in == null) return 1;
            return new ExifInterface(in).getAttributeInt(ExifInterface.TAG_ORIENTATION, 1);
        } catch (IOException | RuntimeException e) {
            // No EXIF to read (a PNG, a screenshot): the picture is upright as stored.
            return 1;
        } finally {
            close(in);
        }
    }

    /** The chosen square as a 512×512 JPEG in Base64 without line breaks. */
    static String encode(Bitmap source, float[] upright, float[] square) throws Unreadable {
        int side = AvatarSizing.OUTPUT_SIDE;
        Bitmap out;
        try {
            out = Bitmap.createBitmap(side, side, Bitmap.Config.ARGB_8888);
        } catch (OutOfMemoryError e) {
            throw new Unreadable(HostMessages.TOO_BIG);
        }
        Canvas canvas = new Canvas(out);
        // A JPEG has no transparency: a transparent PNG gets the white a page would show under it.
        canvas.drawColor(0xFFFFFFFF);
        Matrix m = new Matrix();
        m.setValues(new float[] {upright[0], upright[1], upright[2], upright[3], upright[4], upright[5], 0f, 0f, 1f});
        m.postTranslate(-square[0], -square[1]);
        m.postScale(side / square[2], side / square[2]);
        canvas.drawBitmap(source, m, new Paint(Paint.FILTER_BITMAP_FLAG));
        try {
            for (int quality : AvatarSizing.JPEG_QUALITIES) {
                ByteArrayOutputStream bytes = new ByteArrayOutputStream();
                if (!out.compress(Bitmap.CompressFormat.JPEG, quality, bytes)) break;
                if (AvatarSizing.fits(bytes.size())) return Base64.encodeToString(bytes.toByteArray(), Base64.NO_WRAP);
            }
        } finally {
            out.recycle();
        }
        throw new Unreadable(HostMessages.NOT_MADE);
    }

    private static void close(InputStream in) {
        if (in == null) return;
        try {
            in.close();
        } catch (IOException ignored) {
            // nothing was written
        }
    }
}
