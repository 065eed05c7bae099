package com.plumtide.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
