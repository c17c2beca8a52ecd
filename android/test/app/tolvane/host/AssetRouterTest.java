package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Map;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.ValueSource;

class AssetRouterTest {
    @Test
    void theOriginsNeverChange() {
        // The user's records live in the web view's storage of this origin: a new one starts empty.
        assertEquals("https://tolvane.invalid", AssetRouter.APP_ORIGIN);
        assertEquals("https://docs.tolvane.invalid", AssetRouter.DOCUMENTS_ORIGIN);
        assertEquals("https://docs.tolvane.invalid/agreement.html", AssetRouter.AGREEMENT_URL);
        assertEquals("https://docs.tolvane.invalid/privacy.html", AssetRouter.PRIVACY_URL);
    }

    @ParameterizedTest
    @CsvSource({
        "https://tolvane.invalid/, app/index.html, text/html, true",
        "https://tolvane.invalid, app/index.html, text/html, true",
        "https://tolvane.invalid/index.html?v=2#/pages/page1/page1, app/index.html, text/html, true",
        "HTTPS://TOLVANE.INVALID:443/assets/index-Bq1.js, app/assets/index-Bq1.js, text/javascript, false",
        "https://tolvane.invalid/assets/page2-x.css, app/assets/page2-x.css, text/css, false",
        "https://tolvane.invalid/sw.js, app/sw.js, text/javascript, false",
        "https://tolvane.invalid/manifest.webmanifest, app/manifest.webmanifest, application/manifest+json, false",
        "https://tolvane.invalid/static/farm/rose.jpg, app/static/farm/rose.jpg, image/jpeg, false",
        "https://tolvane.invalid/static/icon/%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.png, app/static/icon/用户协议.png, image/png, false",
        "https://tolvane.invalid/a+b.png, app/a+b.png, image/png, false",
        "https://tolvane.invalid/tolvane-host.js, host/tolvane-host.js, text/javascript, false",
        "https://docs.tolvane.invalid/privacy.html, docs/privacy.html, text/html, false",
        "https://docs.tolvane.invalid/tolvane-host.js, docs/tolvane-host.js, text/javascript, false",
    })
    void servesPackagedFiles(String url, String asset, String type, boolean appPage) {
        AssetRouter.Route r = AssetRouter.route(url);
        assertNotNull(r);
        assertEquals(asset, r.asset);
        assertEquals(type, r.mimeType);
        assertEquals(appPage, r.isAppPage);
    }

    @ParameterizedTest
    @ValueSource(strings = {
        "https://tolvane.invalid/../secret",
        "https://tolvane.invalid/static/%2e%2e/%2E%2E/shared_prefs/x.xml",
        "https://tolvane.invalid/.%2e/x",
        "https://tolvane.invalid/static/%2e/rose.jpg",
        "https://tolvane.invalid/static%2f..%2f..%2fx",
        "https://tolvane.invalid/a%5c..%5cb",
        "https://tolvane.invalid/a\\..\\b",
        "https://tolvane.invalid/a%00.js",
        "https://tolvane.invalid/a//b.js",
        "https://tolvane.invalid/%zz.js",
        "https://tolvane.invalid/%c3%28.js",
        "https://tolvane.invalid/c:/x",
        "https://docs.tolvane.invalid/../app/index.html",
    })
    void refusesWhatCouldLeaveItsFolder(String url) {
        AssetRouter.Route r = AssetRouter.route(url);
        assertNotNull(r, url);
        assertTrue(r.refused(), url);
    }

    @ParameterizedTest
    @ValueSource(strings = {
        "https://example.com/index.html",
        "http://tolvane.invalid/",
        "https://tolvane.invalid:8443/",
        "https://evil.tolvane.invalid/",
        "https://tolvane.invalid.example.com/",
        "file:///android_asset/app/index.html",
        "content://app.tolvane/x",
        "data:text/html,hi",
        "about:blank",
    })
    void leavesOtherAddressesAlone(String url) {
        assertNull(AssetRouter.route(url));
    }

    @Test
    void onlyTheAppOriginIsTheApp() {
        assertTrue(AssetRouter.isAppAddress("https://tolvane.invalid/#/pages/page5/page5"));
        for (String url : new String[] {AssetRouter.AGREEMENT_URL, "https://tolvane.invalid:444/", "http://tolvane.invalid/", "about:blank", "", null}) {
            assertTrue(!AssetRouter.isAppAddress(url), String.valueOf(url));
        }
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
        "<html><head><meta charset=\"UTF-8\"></head></html>|<html><head><script src=\"/tolvane-host.js\"></script><meta charset=\"UTF-8\"></head></html>",
        "<HTML><HEAD lang=\"zh\"><script src=a.js></script></HEAD>|<HTML><HEAD lang=\"zh\"><script src=\"/tolvane-host.js\"></script><script src=a.js></script></HEAD>",
        "<p>no head</p>|<script src=\"/tolvane-host.js\"></script><p>no head</p>",
        "<header>x</header><head></head>|<header>x</header><head><script src=\"/tolvane-host.js\"></script></head>",
    })
    void putsTheHostScriptFirstInTheHead(String page, String served) {
        assertEquals(served, AssetRouter.withHostScript(page));
    }

    @Test
    void theBuiltPageRunsTheHostScriptBeforeAnyOfItsOwn() throws IOException {
        String dist = System.getProperty("tolvane.dist", "dist");
        String page = AssetRouter.withHostScript(Repo.read(dist + "/index.html"));
        int host = page.indexOf("<script src=\"/tolvane-host.js\"></script>");
        assertTrue(host > 0);
        assertEquals(host, page.indexOf("<script"), "another script comes first");
        assertTrue(page.indexOf("<link rel=\"modulepreload\"") < 0 || page.indexOf("<link rel=\"modulepreload\"") > host);
    }

    @Test
    void everyBuiltFileHasItsType() throws IOException {
        Path dist = Repo.root().resolve(System.getProperty("tolvane.dist", "dist"));
        try (Stream<Path> files = Files.walk(dist)) {
            files.filter(Files::isRegularFile).forEach(f -> {
                String name = dist.relativize(f).toString().replace('\\', '/');
                assertTrue(!MimeTypes.of(name).equals("application/octet-stream"), "no type for " + name);
            });
        }
    }

    @Test
    void answersWithHeadersAndTheInjectedPage() throws IOException {
        Map<String, String> files = Map.of("app/index.html", "<head></head>", "docs/privacy.html", "<h1>隐私</h1>", "app/a.png", "png");
        AssetResponder responder = new AssetResponder(asset -> {
            String text = files.get(asset);
            if (text == null) throw new IOException(asset);
            return new ByteArrayInputStream(text.getBytes(StandardCharsets.UTF_8));
        });
        AssetResponder.Answer page = responder.respond("https://tolvane.invalid/");
        assertEquals(200, page.status);
        assertEquals("utf-8", page.encoding);
        assertEquals("no-store", page.headers.get("Cache-Control"));
        assertEquals("<head><script src=\"/tolvane-host.js\"></script></head>", new String(AssetResponder.readAll(page.body), StandardCharsets.UTF_8));
        AssetResponder.Answer doc = responder.respond(AssetRouter.PRIVACY_URL);
        assertEquals("<h1>隐私</h1>", new String(AssetResponder.readAll(doc.body), StandardCharsets.UTF_8));
        assertEquals(AssetResponder.DOCUMENT_POLICY, doc.headers.get("Content-Security-Policy"));
        AssetResponder.Answer png = responder.respond("https://tolvane.invalid/a.png");
        assertNull(png.encoding);
        assertEquals("nosniff", png.headers.get("X-Content-Type-Options"));
        assertEquals(404, responder.respond("https://tolvane.invalid/missing.js").status);
        assertEquals(404, responder.respond("https://tolvane.invalid/../app/a.png").status);
        assertNull(responder.respond("https://example.com/a.png"));
    }

    @ParameterizedTest
    @CsvSource({
        "index.html, text/html",
        "a/b/C.JS, text/javascript",
        "x.woff2, font/woff2",
        "icon.svg, image/svg+xml",
        "noext, application/octet-stream",
        "dir.v2/file, application/octet-stream",
        "archive.tar.gz, application/octet-stream",
    })
    void typesByExtension(String path, String type) {
        assertEquals(type, MimeTypes.of(path));
    }
}
