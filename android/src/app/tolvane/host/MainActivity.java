package app.tolvane.host;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.res.Configuration;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.provider.MediaStore;
import android.util.Log;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.view.WindowInsets;
import android.view.WindowInsetsController;
import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;
import android.webkit.ServiceWorkerWebSettings;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.Toast;
import android.window.OnBackInvokedCallback;
import android.window.OnBackInvokedDispatcher;
import java.io.IOException;
import java.io.OutputStream;

/**
 * The host's one screen: a web view of the app. The rules live in plain classes; this only wires
 * them to the platform. Configuration changes (rotation, dark theme, font size) are handled here
 * instead of recreating the screen, so the page, a crop in progress and a waiting save all stay.
 */
public final class MainActivity extends Activity implements Host {
    private static final String TAG = "Tolvane";
    private static final int PICK_AVATAR = 1;
    private static final int CHOOSE_FILE = 2;
    private static final int SAVE_BACKUP = 3;
    /** How long a backup save waits for the user to pick where it goes. */
    private static final long SAVE_WAIT_MS = 10 * 60 * 1000L;
    private static final int BACKGROUND = 0xFF173024;

    private FrameLayout root;
    private WebView web;
    private AssetSource assets;
    private volatile String topUrl = "";
    private ValueCallback<Uri[]> fileChooser;
    private PendingSave pendingSave;
    private View cropOverlay;
    private OnBackInvokedCallback backCallback;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        assets = new AssetSource(getAssets());
        Window window = getWindow();
        root = new FrameLayout(this);
        root.setBackgroundColor(BACKGROUND);
        if (Build.VERSION.SDK_INT >= 30) {
            // Edge to edge everywhere from API 30 (as API 35 does anyway): the insets become padding,
            // so the page is laid out clear of the bars, the cutout and the keyboard.
            window.setDecorFitsSystemWindows(false);
            root.setOnApplyWindowInsetsListener(new View.OnApplyWindowInsetsListener() {
                @Override
                public WindowInsets onApplyWindowInsets(View v, WindowInsets insets) {
                    android.graphics.Insets bars = insets.getInsets(WindowInsets.Type.systemBars() | WindowInsets.Type.displayCutout() | WindowInsets.Type.ime());
                    v.setPadding(bars.left, bars.top, bars.right, bars.bottom);
                    return WindowInsets.CONSUMED;
                }
            });
        }
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) WebView.setWebContentsDebuggingEnabled(true);
        serveServiceWorker();
        web = new WebView(this);
        configure(web);
        root.addView(web, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        setContentView(root);
        if (Build.VERSION.SDK_INT >= 33) registerBack();
        // After a process kill the app starts afresh at its start page: its records are in the
        // web view's store, which a kill does not touch.
        web.loadUrl(AssetRouter.APP_URL);
    }

    private void configure(WebView view) {
        WebSettings s = view.getSettings();
        s.setJavaScriptEnabled(true);
        s.setDomStorageEnabled(true);
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        s.setAllowFileAccessFromFileURLs(false);
        s.setAllowUniversalAccessFromFileURLs(false);
        s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        s.setSupportMultipleWindows(true);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        s.setGeolocationEnabled(false);
        s.setMediaPlaybackRequiresUserGesture(true);
        applyTextZoom(s);
        view.addJavascriptInterface(new HostMethods(this), HostMethods.OBJECT_NAME);
        view.setWebViewClient(new WebViewClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
                return assets.respond(request.getUrl().toString());
            }

            @Override
            public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                String url = request.getUrl().toString();
                NavigationPolicy.Decision d = NavigationPolicy.decide(url, request.isForMainFrame());
                if (d == NavigationPolicy.Decision.LOAD) return false;
                if (d == NavigationPolicy.Decision.OPEN_OUTSIDE) openOutside(request.getUrl());
                return true;
            }

            @Override
            public void onPageStarted(WebView v, String url, Bitmap favicon) {
                topUrl = url == null ? "" : url;
            }

            @Override
            public void doUpdateVisitedHistory(WebView v, String url, boolean isReload) {
                topUrl = url == null ? "" : url;
            }

            @Override
            public boolean onRenderProcessGone(WebView v, android.webkit.RenderProcessGoneDetail detail) {
                // The page's process died (memory): start the screen afresh rather than crash.
                recreate();
                return true;
            }
        });
        view.setWebChromeClient(new WebChromeClient() {
            @Override
            public boolean onCreateWindow(WebView v, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) {
                return false;
            }

            @Override
            public boolean onShowFileChooser(WebView v, ValueCallback<Uri[]> callback, WebChromeClient.FileChooserParams params) {
                if (fileChooser != null) fileChooser.onReceiveValue(null);
                fileChooser = callback;
                // Not params.createIntent(): it takes the first accept entry for the type, and the
                // restore's ".json" is no type, so nothing would offer a file. The page reads what
                // it is given and refuses what is no backup.
                Intent open = new Intent(Intent.ACTION_GET_CONTENT).addCategory(Intent.CATEGORY_OPENABLE).setType("*/*");
                try {
                    startActivityForResult(Intent.createChooser(open, "选择备份文件"), CHOOSE_FILE);
                } catch (ActivityNotFoundException e) {
                    fileChooser = null;
                    callback.onReceiveValue(null);
                    toast("没有可用的文件选择器");
                }
                return true;
            }
        });
    }

    private void serveServiceWorker() {
        ServiceWorkerController controller = ServiceWorkerController.getInstance();
        ServiceWorkerWebSettings s = controller.getServiceWorkerWebSettings();
        s.setAllowContentAccess(false);
        s.setAllowFileAccess(false);
        controller.setServiceWorkerClient(new ServiceWorkerClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
                return assets.respond(request.getUrl().toString());
            }
        });
    }

    private void applyTextZoom(WebSettings s) {
        s.setTextZoom(Math.round(getResources().getConfiguration().fontScale * 100f));
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (web != null) applyTextZoom(web.getSettings());
    }

    private void openOutside(Uri uri) {
        try {
            startActivity(new Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE));
        } catch (ActivityNotFoundException e) {
            toast("没有可以打开这个地址的应用");
        }
    }

    // --- the back key

    private void registerBack() {
        backCallback = new OnBackInvokedCallback() {
            @Override
            public void onBackInvoked() {
                goBack();
            }
        };
        getOnBackInvokedDispatcher().registerOnBackInvokedCallback(OnBackInvokedDispatcher.PRIORITY_DEFAULT, backCallback);
    }

    @Override
    public void onBackPressed() {
        goBack();
    }

    private void goBack() {
        if (cropOverlay != null) {
            endCrop();
            sendAvatarFailure(HostMessages.CANCELLED);
            return;
        }
        web.evaluateJavascript(BackPolicy.QUERY_SCRIPT, new ValueCallback<String>() {
            @Override
            public void onReceiveValue(String value) {
                final BackPolicy.State before = BackPolicy.read(value);
                if (BackPolicy.first(before) == BackPolicy.Decision.LEAVE) {
                    leave();
                    return;
                }
                if (before == null) {
                    if (web.canGoBack()) web.goBack();
                    else leave();
                    return;
                }
                web.evaluateJavascript(BackPolicy.STEP_SCRIPT, null);
                web.postDelayed(new Runnable() {
                    @Override
                    public void run() {
                        web.evaluateJavascript(BackPolicy.QUERY_SCRIPT, new ValueCallback<String>() {
                            @Override
                            public void onReceiveValue(String after) {
                                if (BackPolicy.afterStep(before, BackPolicy.read(after)) == BackPolicy.Decision.LEAVE) leave();
                            }
                        });
                    }
                }, BackPolicy.SETTLE_MS);
            }
        });
    }

    private void leave() {
        // As the system does for a task's root screen from Android 12: to the background, page kept.
        if (Build.VERSION.SDK_INT >= 31) moveTaskToBack(true);
        else finish();
    }

    // --- Host

    @Override
    public String topUrl() {
        return topUrl;
    }

    @Override
    public String appVersion() {
        try {
            return getPackageManager().getPackageInfo(getPackageName(), 0).versionName;
        } catch (android.content.pm.PackageManager.NameNotFoundException e) {
            return null;
        }
    }

    @Override
    public void toast(final String text) {
        runOnUiThread(new Runnable() {
            @Override
            public void run() {
                Toast.makeText(MainActivity.this, text, Toast.LENGTH_SHORT).show();
            }
        });
    }

    @Override
    public void hideNavigationBar() {
        runOnUiThread(new Runnable() {
            @Override
            public void run() {
                Window window = getWindow();
                if (Build.VERSION.SDK_INT >= 30) {
                    WindowInsetsController c = window.getInsetsController();
                    if (c == null) return;
                    c.setSystemBarsBehavior(WindowInsetsController.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                    c.hide(WindowInsets.Type.navigationBars());
                } else {
                    window.getDecorView().setSystemUiVisibility(View.SYSTEM_UI_FLAG_HIDE_NAVIGATION | View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY);
                }
            }
        });
    }

    @Override
    public void pickAvatar() {
        runOnUiThread(new Runnable() {
            @Override
            public void run() {
                // The system's photo picker where there is one (Android 13, and 11–12 once updated
                // through Google Play), else any app that hands over one image.
                if (Build.VERSION.SDK_INT >= 30 && start(new Intent("android.provider.action.PICK_IMAGES").setType("image/*"), PICK_AVATAR)) return;
                if (!start(new Intent(Intent.ACTION_GET_CONTENT).setType("image/*").addCategory(Intent.CATEGORY_OPENABLE), PICK_AVATAR)) {
                    sendAvatarFailure(HostMessages.NO_PICKER);
                }
            }
        });
    }

    private boolean start(Intent intent, int request) {
        try {
            startActivityForResult(intent, request);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }

    @Override
    public boolean saveText(String fileName, String text) {
        if (Build.VERSION.SDK_INT >= 29) return saveToDownloads(fileName, text);
        final PendingSave save = new PendingSave(fileName, text);
        runOnUiThread(new Runnable() {
            @Override
            public void run() {
                if (pendingSave != null) pendingSave.finish(false);
                pendingSave = save;
                Intent create = new Intent(Intent.ACTION_CREATE_DOCUMENT).addCategory(Intent.CATEGORY_OPENABLE).setType(BackupFiles.mimeType(save.fileName))
                        .putExtra(Intent.EXTRA_TITLE, save.fileName);
                try {
                    startActivityForResult(create, SAVE_BACKUP);
                } catch (ActivityNotFoundException e) {
                    pendingSave = null;
                    save.finish(false);
                }
            }
        });
        return save.await(SAVE_WAIT_MS);
    }

    /** Downloads/Tolvane through MediaStore: no permission, and the Files app shows it at once. */
    private boolean saveToDownloads(String fileName, String text) {
        ContentResolver resolver = getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, BackupFiles.mimeType(fileName));
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, BackupFiles.DOWNLOADS_FOLDER);
        values.put(MediaStore.MediaColumns.IS_PENDING, Integer.valueOf(1));
        Uri uri;
        try {
            uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        } catch (RuntimeException e) {
            Log.e(TAG, "backup not created", e);
            return false;
        }
        if (uri == null) return false;
        if (!write(uri, text)) {
            resolver.delete(uri, null, null);
            return false;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, Integer.valueOf(0));
        resolver.update(uri, done, null, null);
        return true;
    }

    private boolean write(Uri uri, String text) {
        OutputStream out = null;
        try {
            out = getContentResolver().openOutputStream(uri);
            if (out == null) return false;
            out.write(text.getBytes(java.nio.charset.StandardCharsets.UTF_8));
            out.flush();
            out.close();
            out = null;
            return true;
        } catch (IOException | RuntimeException e) {
            Log.e(TAG, "backup not written", e);
            return false;
        } finally {
            if (out != null) {
                try {
                    out.close();
                } catch (IOException ignored) {
                    // already failed
                }
            }
        }
    }

    // --- results of the system's pickers

    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        Uri uri = resultCode == RESULT_OK && data != null ? data.getData() : null;
        if (requestCode == CHOOSE_FILE) {
            ValueCallback<Uri[]> callback = fileChooser;
            fileChooser = null;
            if (callback != null) callback.onReceiveValue(WebChromeClient.FileChooserParams.parseResult(resultCode, data));
        } else if (requestCode == SAVE_BACKUP) {
            final PendingSave save = pendingSave;
            pendingSave = null;
            if (save == null || save.isDone()) return;
            if (uri == null) {
                save.finish(false);
                return;
            }
            final Uri target = uri;
            new Thread(new Runnable() {
                @Override
                public void run() {
                    save.finish(write(target, save.text));
                }
            }).start();
        } else if (requestCode == PICK_AVATAR) {
            if (uri == null) sendAvatarFailure(HostMessages.CANCELLED);
            else readAvatar(uri);
        }
    }

    private void readAvatar(final Uri uri) {
        new Thread(new Runnable() {
            @Override
            public void run() {
                try {
                    final AvatarImages.Decoded photo = AvatarImages.decode(getContentResolver(), uri);
                    runOnUiThread(new Runnable() {
                        @Override
                        public void run() {
                            startCrop(photo);
                        }
                    });
                } catch (AvatarImages.Unreadable e) {
                    sendAvatarFailure(e.getMessage());
                }
            }
        }).start();
    }

    private void startCrop(AvatarImages.Decoded photo) {
        final CropView crop = new CropView(this, photo.bitmap, photo.orientation);
        LinearLayout overlay = new LinearLayout(this);
        overlay.setOrientation(LinearLayout.VERTICAL);
        overlay.setBackgroundColor(0xFF000000);
        overlay.setClickable(true);
        overlay.addView(crop, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        LinearLayout buttons = new LinearLayout(this);
        buttons.setOrientation(LinearLayout.HORIZONTAL);
        buttons.setGravity(Gravity.CENTER);
        buttons.addView(button("取消", new View.OnClickListener() {
            @Override
            public void onClick(View v) {
                endCrop();
                sendAvatarFailure(HostMessages.CANCELLED);
            }
        }));
        buttons.addView(button("缩小", new View.OnClickListener() {
            @Override
            public void onClick(View v) {
                crop.zoom(1f / 1.25f);
            }
        }));
        buttons.addView(button("放大", new View.OnClickListener() {
            @Override
            public void onClick(View v) {
                crop.zoom(1.25f);
            }
        }));
        buttons.addView(button("使用", new View.OnClickListener() {
            @Override
            public void onClick(View v) {
                final Bitmap bitmap = crop.bitmap();
                final float[] upright = crop.upright();
                final float[] square = crop.chosenSquare();
                endCrop();
                new Thread(new Runnable() {
                    @Override
                    public void run() {
                        try {
                            String base64 = AvatarImages.encode(bitmap, upright, square);
                            send(HostMessages.avatarSelected(base64, "avatar.jpg"));
                        } catch (AvatarImages.Unreadable e) {
                            sendAvatarFailure(e.getMessage());
                        } finally {
                            bitmap.recycle();
                        }
                    }
                }).start();
            }
        }));
        overlay.addView(buttons, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        cropOverlay = overlay;
        root.addView(overlay, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        overlay.requestFocus();
    }

    private Button button(String label, View.OnClickListener onClick) {
        Button b = new Button(this);
        b.setText(label);
        b.setOnClickListener(onClick);
        b.setLayoutParams(new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        return b;
    }

    private void endCrop() {
        if (cropOverlay == null) return;
        root.removeView(cropOverlay);
        cropOverlay = null;
    }

    private void sendAvatarFailure(String reason) {
        send(HostMessages.avatarFailed(reason));
    }

    /** One message to the page's handler; the reply is only logged: the page shows what went wrong. */
    private void send(final String message) {
        runOnUiThread(new Runnable() {
            @Override
            public void run() {
                if (web == null || !AssetRouter.isAppAddress(topUrl)) return;
                web.evaluateJavascript(HostMessages.deliveryScript(message), new ValueCallback<String>() {
                    @Override
                    public void onReceiveValue(String value) {
                        HostMessages.Reply reply = HostMessages.readReply(value);
                        if (!reply.success) Log.w(TAG, "page refused a host message: " + reply.error);
                    }
                });
            }
        });
    }

    // The page learns it went to the background (visibilitychange), as in a browser tab.
    @Override
    protected void onPause() {
        super.onPause();
        if (web != null) web.onPause();
    }

    @Override
    protected void onResume() {
        super.onResume();
        if (web != null) web.onResume();
    }

    @Override
    protected void onDestroy() {
        if (pendingSave != null) pendingSave.finish(false);
        pendingSave = null;
        if (fileChooser != null) fileChooser.onReceiveValue(null);
        fileChooser = null;
        if (backCallback != null && Build.VERSION.SDK_INT >= 33) getOnBackInvokedDispatcher().unregisterOnBackInvokedCallback(backCallback);
        if (web != null) {
            root.removeView(web);
            web.destroy();
            web = null;
        }
        super.onDestroy();
    }
}
