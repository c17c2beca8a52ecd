package app.tolvane.host;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.awt.image.BufferedImage;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Base64;
import java.util.Deque;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import javax.imageio.ImageIO;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The host's asset rules and bridge methods on a desktop JVM, for the end-to-end test: a browser
 * whose requests to the host's origins are forwarded here gets what the web view would get.
 *   GET  /<host>/<path>        the answer to https://<host>/<path>
 *   POST /bridge/<method>      HostMethods.<method>(JSON array of arguments), header X-Top-Url
 *   GET  /bridge/next-script   the next script the host would evaluate in the page (204: none)
 *   POST /bridge/next-pick     what the next picker gives: "photo" (the default) or "cancel"
 *   GET  /bridge/back-scripts  the back key's scripts: {"query", "step", "settleMs"}
 *   POST /bridge/back-decision the back key's decision on the query's values (JSON array, one
 *                              for the first look, two for the look after the step)
 *   GET  /bridge/record        what the host was asked: {"calls": [...], "toasts": [...], "saved": {...}}
 * Usage: AssetServer <port (0: any)> <built web app folder> <android/assets folder>
 */
public final class AssetServer {
    private final AssetResponder responder;
    private final Deque<String> scripts = new ArrayDeque<>();
    private final List<String> calls = new ArrayList<>();
    private final List<String> toasts = new ArrayList<>();
    private final Map<String, String> saved = new LinkedHashMap<>();
    private boolean cancelNextPick;

    AssetServer(File app, File assets) {
        responder = new AssetResponder(asset -> {
            File file = asset.startsWith(AssetRouter.APP_ASSETS) ? new File(app, asset.substring(AssetRouter.APP_ASSETS.length())) : new File(assets, asset);
            if (!file.isFile()) throw new IOException("no " + asset);
            return new FileInputStream(file);
        });
    }

    public static void main(String[] args) throws IOException {
        AssetServer server = new AssetServer(new File(args[1]), new File(args[2]));
        HttpServer http = HttpServer.create(new InetSocketAddress("127.0.0.1", Integer.parseInt(args[0])), 0);
        http.createContext("/", server::handle);
        http.start();
        System.out.println("listening on " + http.getAddress().getPort());
    }

    private void handle(HttpExchange ex) throws IOException {
        try {
            String path = ex.getRequestURI().getRawPath();
            if (path.startsWith("/bridge/")) bridge(ex, path.substring("/bridge/".length()));
            else asset(ex);
        } catch (RuntimeException | JSONException e) {
            send(ex, 500, "text/plain", e.toString().getBytes(StandardCharsets.UTF_8));
        } finally {
            ex.close();
        }
    }

    private void asset(HttpExchange ex) throws IOException {
        String raw = ex.getRequestURI().getRawPath().substring(1);
        String query = ex.getRequestURI().getRawQuery();
        String url = "https://" + raw + (query == null ? "" : "?" + query);
        AssetResponder.Answer a = responder.respond(url);
        if (a == null) {
            send(ex, 502, "text/plain", "not the host's".getBytes(StandardCharsets.UTF_8));
            return;
        }
        for (Map.Entry<String, String> h : a.headers.entrySet()) ex.getResponseHeaders().set(h.getKey(), h.getValue());
        send(ex, a.status, a.mimeType + (a.encoding == null ? "" : "; charset=" + a.encoding), AssetResponder.readAll(a.body));
    }

    private synchronized void bridge(HttpExchange ex, String what) throws IOException, JSONException {
        if (what.equals("next-script")) {
            String script = scripts.poll();
            if (script == null) send(ex, 204, "text/plain", new byte[0]);
            else send(ex, 200, "text/javascript", script.getBytes(StandardCharsets.UTF_8));
            return;
        }
        if (what.equals("next-pick")) {
            cancelNextPick = new String(AssetResponder.readAll(ex.getRequestBody()), StandardCharsets.UTF_8).equals("cancel");
            send(ex, 204, "text/plain", new byte[0]);
            return;
        }
        if (what.equals("back-scripts")) {
            JSONObject scripts = new JSONObject();
            scripts.put("query", BackPolicy.QUERY_SCRIPT);
            scripts.put("step", BackPolicy.STEP_SCRIPT);
            scripts.put("settleMs", BackPolicy.SETTLE_MS);
            send(ex, 200, "application/json", scripts.toString().getBytes(StandardCharsets.UTF_8));
            return;
        }
        if (what.equals("back-decision")) {
            JSONArray values = new JSONArray(new String(AssetResponder.readAll(ex.getRequestBody()), StandardCharsets.UTF_8));
            BackPolicy.State first = BackPolicy.read(values.optString(0, null));
            BackPolicy.Decision d = values.length() == 1 ? BackPolicy.first(first) : BackPolicy.afterStep(first, BackPolicy.read(values.optString(1, null)));
            send(ex, 200, "text/plain", d.name().getBytes(StandardCharsets.UTF_8));
            return;
        }
        if (what.equals("record")) {
            JSONObject record = new JSONObject();
            record.put("calls", new JSONArray(calls));
            record.put("toasts", new JSONArray(toasts));
            record.put("saved", new JSONObject(saved));
            send(ex, 200, "application/json", record.toString().getBytes(StandardCharsets.UTF_8));
            return;
        }
        String top = ex.getRequestHeaders().getFirst("X-Top-Url");
        JSONArray args = new JSONArray(new String(AssetResponder.readAll(ex.getRequestBody()), StandardCharsets.UTF_8));
        HostMethods methods = new HostMethods(new RecordingHost(top));
        calls.add(what);
        Object result;
        switch (what) {
            case "getUserAgreementUrl": result = methods.getUserAgreementUrl(); break;
            case "getPrivacyPolicyUrl": result = methods.getPrivacyPolicyUrl(); break;
            case "getAppVersion": result = methods.getAppVersion(); break;
            case "selectAndCropAvatar": methods.selectAndCropAvatar(); result = null; break;
            case "showToast": methods.showToast(args.optString(0, null)); result = null; break;
            case "hideNavigationBar": methods.hideNavigationBar(); result = null; break;
            case "saveTextFile": result = methods.saveTextFile(args.optString(0, null), args.optString(1, null)); break;
            default:
                send(ex, 404, "text/plain", new byte[0]);
                return;
        }
        JSONArray answer = new JSONArray();
        answer.put(result == null ? JSONObject.NULL : result);
        send(ex, 200, "application/json", answer.toString().getBytes(StandardCharsets.UTF_8));
    }

    private static void send(HttpExchange ex, int status, String type, byte[] body) throws IOException {
        ex.getResponseHeaders().set("Content-Type", type);
        ex.sendResponseHeaders(status, status == 204 ? -1 : body.length);
        if (status == 204) return;
        try (OutputStream out = ex.getResponseBody()) {
            out.write(body);
        }
    }

    /** The phone's Host, as far as a desktop can be one: the picker picks a fixed picture. */
    private final class RecordingHost implements Host {
        private final String top;

        RecordingHost(String top) {
            this.top = top;
        }

        @Override
        public String topUrl() {
            return top;
        }

        @Override
        public String appVersion() {
            return "0.0.0-e2e";
        }

        @Override
        public void toast(String text) {
            toasts.add(text);
        }

        @Override
        public void pickAvatar() {
            String message = cancelNextPick ? HostMessages.avatarFailed(HostMessages.CANCELLED) : HostMessages.avatarSelected(samplePicture(), "avatar.jpg");
            cancelNextPick = false;
            scripts.add(HostMessages.deliveryScript(message));
        }

        @Override
        public void hideNavigationBar() {
        }

        @Override
        public boolean saveText(String fileName, String text) {
            saved.put(fileName, text);
            return true;
        }
    }

    /** A 512×512 JPEG with a gradient, as the cropper would hand over. */
    static String samplePicture() {
        BufferedImage image = new BufferedImage(AvatarSizing.OUTPUT_SIDE, AvatarSizing.OUTPUT_SIDE, BufferedImage.TYPE_INT_RGB);
        for (int y = 0; y < image.getHeight(); y++) {
            for (int x = 0; x < image.getWidth(); x++) image.setRGB(x, y, (x / 2) << 16 | (y / 2) << 8 | 0x43);
        }
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        try {
            ImageIO.write(image, "jpg", out);
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
        return Base64.getEncoder().encodeToString(out.toByteArray());
    }
}
