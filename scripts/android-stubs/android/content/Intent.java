package android.content;

import android.net.Uri;

public class Intent {
    public Intent(String action, Uri uri) { throw new RuntimeException("stub"); }
}
