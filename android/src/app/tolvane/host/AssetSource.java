package app.tolvane.host;

import android.content.res.AssetManager;
import android.webkit.WebResourceResponse;
import java.io.IOException;
import java.io.InputStream;

/** The responder over the APK's assets, answering as the web view wants it. */
final class AssetSource {
    private final AssetResponder responder;

    AssetSource(final AssetManager manager) {
        responder = new AssetResponder(new AssetResponder.Files() {
            @Override
            public InputStream open(String asset) throws IOException {
                return manager.open(asset);
            }
        });
    }

    WebResourceResponse respond(String url) {
        AssetResponder.Answer a = responder.respond(url);
        if (a == null) return null;
        return new WebResourceResponse(a.mimeType, a.encoding, a.status, a.reason, a.headers, a.body);
    }
}
