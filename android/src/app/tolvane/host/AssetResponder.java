package app.tolvane.host;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;

/** The answer to a request at one of the host's origins, from files opened by name. */
public final class AssetResponder {
    /** Opens a packaged file by its path in the assets; throws when there is none. */
    public interface Files {
        InputStream open(String asset) throws IOException;
    }

    /** What a web view or the test server sends back. */
    public static final class Answer {
        public final int status;
        public final String reason;
        public final String mimeType;
        /** "utf-8" for text, null otherwise */
        public final String encoding;
        public final Map<String, String> headers;
        public final InputStream body;

        Answer(int status, String reason, String mimeType, String encoding, Map<String, String> headers, InputStream body) {
            this.status = status;
            this.reason = reason;
            this.mimeType = mimeType;
            this.encoding = encoding;
            this.headers = headers;
            this.body = body;
        }
    }

    /** The documents draw themselves from their own markup and styles: nothing else may load. */
    static final String DOCUMENT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

    private final Files files;

    public AssetResponder(Files files) {
        this.files = files;
    }

    /** The answer, or null when the address is not at one of the host's origins. */
    public Answer respond(String url) {
        AssetRouter.Route route = AssetRouter.route(url);
        if (route == null) return null;
        if (route.refused()) return notFound();
        InputStream in;
        try {
            in = files.open(route.asset);
        } catch (IOException e) {
            return notFound();
        }
        Map<String, String> headers = new HashMap<String, String>();
        headers.put("Cache-Control", route.mayCache ? "no-cache" : "no-store");
        headers.put("X-Content-Type-Options", "nosniff");
        if (route.asset.startsWith(AssetRouter.DOCUMENT_ASSETS)) headers.put("Content-Security-Policy", DOCUMENT_POLICY);
        String encoding = MimeTypes.isText(route.mimeType) ? "utf-8" : null;
        if (route.isAppPage) {
            try {
                String html = new String(readAll(in), java.nio.charset.StandardCharsets.UTF_8);
                in = new ByteArrayInputStream(AssetRouter.withHostScript(html).getBytes(java.nio.charset.StandardCharsets.UTF_8));
            } catch (IOException e) {
                return notFound();
            }
        }
        return new Answer(200, "OK", route.mimeType, encoding, headers, in);
    }

    static Answer notFound() {
        Map<String, String> headers = new HashMap<String, String>();
        headers.put("Cache-Control", "no-store");
        return new Answer(404, "Not Found", "text/plain", "utf-8", headers, new ByteArrayInputStream(new byte[0]));
    }

    static byte[] readAll(InputStream in) throws IOException {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buf = new byte[16384];
            int n;
            while ((n = in.read(buf)) > 0) out.write(buf, 0, n);
            return out.toByteArray();
        } finally {
            in.close();
        }
    }
}
