package com.amorelle.chat;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
