package android.view.animation;

import android.animation.TimeInterpolator;

public class AccelerateInterpolator implements TimeInterpolator {}
